/**
 * A record of version 1 exactly as the app wrote it before the record held the attempt: a
 * signed-in learner who liked two papers, finished one and has two answers in the history.
 */
export const RECORD_V1 =
  '{"version":1,"auth":{"isLoggedIn":true,"email":"","isFirstTime":null},' +
  '"customerProfile":{"grade":"Lớp 12","subject":["Toán"],"likeExam":[1199,1203],' +
  '"didExam":[{"score":"2.00","name_exam":"Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024","date_exam":"07/03/2025","id_exam":1203}],' +
  '"manaStreak":[{"mana":10,"date_mana":"2025-03-07"}]},' +
  '"resultQuestion":{"resultQuestion":{"id":[120302,120301],"exam_id":[1203,1203],"wrong_right":"01"}}}';
