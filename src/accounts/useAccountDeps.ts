import type { AccountDeps } from '@/accounts/emailFlows';
import { usePorts } from '@/platform/PortsContext';
import { authSlice, logIn } from '@/state/auth';
import { useAppDispatch } from '@/state/hooks';

/** The steps an e-mail screen's flow takes on the store, the identity service and the alerts. */
export function useAccountDeps(setLoading: (visible: boolean) => void): AccountDeps {
  const dispatch = useAppDispatch();
  const { identity, alert: alerts } = usePorts();
  return {
    identity,
    resetAuth: () => dispatch(authSlice.actions.reset()),
    logIn: (token, email, isFirstTime) => dispatch(logIn({ token, email, isFirstTime })),
    setLoading,
    alert: ({ title, message }) => alerts.show(message, title),
  };
}
