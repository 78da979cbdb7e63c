/** The question bank's records, as the service sends them: the client's own description. */
export type {
  QuestionKind,
  WireExamChoice as ExamChoice,
  WireListReply as ListReply,
  WireNameExam as NameExam,
} from '../../src/service/wireRecords';
