/*
 * Builds one grade button per gradeTable row inside a ChoiceScreen at half progress; continuing
 * opens Onboarding06 without passing a grade, since this component holds no selection itself.
 */
import { ButtonGrade } from '@/accounts/ButtonGrade';
import { ChoiceScreen } from '@/accounts/ChoiceScreen';
import { gradeTable } from '@/accounts/onboardingTables';
import type { RootStackScreenProps } from '@/navigation/routes';

export function Onboarding05({ navigation }: RootStackScreenProps<'Onboarding05'>) {
  return (
    <ChoiceScreen
      progress={0.5}
      title="Bạn học lớp mấy?"
      hint="Chọn một lựa chọn để tiếp tục. Bạn có thể quay lại để sửa."
      onContinue={() => navigation.navigate('Onboarding06')}
    >
      {gradeTable.results.map((row) => (
        <ButtonGrade key={row.id} grade={row.grade} />
      ))}
    </ChoiceScreen>
  );
}
