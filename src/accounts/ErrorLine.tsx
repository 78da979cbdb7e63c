import { HelperText } from 'react-native-paper';

/** A rule's message under its field, present only while the rule is broken. */
export function ErrorLine({ shown, children }: { shown: boolean; children: string }) {
  if (!shown) return null;
  return (
    <HelperText type="error" visible>
      {children}
    </HelperText>
  );
}
