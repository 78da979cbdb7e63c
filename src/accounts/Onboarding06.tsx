/*
 * Offers one subject button per subjectTable row as the last onboarding step, at full progress,
 * then records the end of onboarding and goes to the Home tab.
 */
import { ButtonSubject } from '@/accounts/ButtonSubject';
import { ChoiceScreen } from '@/accounts/ChoiceScreen';
import { subjectTable } from '@/accounts/onboardingTables';
import { navigate } from '@/navigation/navigationRef';
import { changeFirstTime } from '@/state/auth';
import { useAppDispatch } from '@/state/hooks';

export function Onboarding06() {
  const dispatch = useAppDispatch();
  const finish = () => {
    // Dispatched before navigating, so the store has already handled the change when Home comes to
    // the front.
    dispatch(changeFirstTime());
    // Back to the tabs below the onboarding, not a second copy of them on top.
    navigate('NavigationApps', { screen: 'Home' });
  };
  return (
    <ChoiceScreen
      progress={1}
      title="Bạn thích môn học nào?"
      hint="Có thể chọn nhiều lựa chọn. Bạn có thể quay lại để sửa."
      onContinue={finish}
    >
      {subjectTable.results.map((row) => (
        <ButtonSubject key={row.id} subject={row.subject} />
      ))}
    </ChoiceScreen>
  );
}
