import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = ReturnType<typeof screen.getByRole>;

function collectColours(node: Node, into: Set<unknown>): Set<unknown> {
  const style = StyleSheet.flatten(node.props.style);
  if (style?.borderColor !== undefined) into.add(style.borderColor);
  for (const child of node.children) {
    if (typeof child !== 'string') collectColours(child, into);
  }
  return into;
}

/** The colours the activity indicators on screen are drawn in. */
export function spinnerColours(): unknown[] {
  const colours = new Set<unknown>();
  for (const spinner of screen.queryAllByRole('progressbar')) collectColours(spinner, colours);
  return [...colours];
}
