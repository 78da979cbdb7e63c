import { lightTheme, darkTheme } from '@/ui/theme';

import { fragmentStylesFor, scrollBoxHeights } from './fragmentStyles';

test.each([
  { height: 844, fragment: 507, panel: 591 },
  { height: 800, fragment: 480, panel: 560 },
  { height: 1000, fragment: 600, panel: 700 },
  { height: 667, fragment: 401, panel: 467 },
])('a window $height high: boxes up to $fragment and $panel', ({ height, fragment, panel }) => {
  expect(scrollBoxHeights(height)).toEqual({
    context: fragment,
    question: fragment,
    rightAnswer: panel,
    explanation: panel,
  });
});

describe('styles by use', () => {
  const common = {
    color: 'rgb(26, 28, 25)',
    whiteSpace: 'normal',
    textAlign: 'justify',
    paddingHorizontal: 10,
    borderRadius: 16,
  };
  const filled = 'rgb(221, 229, 217)';

  test.each([
    {
      use: 'context',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5 },
        a: { color: 'rgb(212, 232, 209)' },
      },
      backgroundColor: filled,
    },
    {
      use: 'question',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5 },
        a: { color: 'rgb(212, 232, 209)' },
      },
      backgroundColor: filled,
    },
    {
      // The frame is filled behind it.
      use: 'chosenChoice',
      tagsStyles: { body: { ...common, minHeight: 50, justifyContent: 'center' } },
      backgroundColor: filled,
    },
    {
      use: 'otherChoice',
      tagsStyles: { body: { ...common, minHeight: 50, justifyContent: 'center' } },
      backgroundColor: 'rgb(252, 253, 247)',
    },
    {
      use: 'rightAnswer',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5, marginTop: -10 },
      },
      backgroundColor: filled,
    },
    {
      use: 'explanation',
      tagsStyles: {
        body: { ...common, backgroundColor: filled, marginVertical: 5, marginTop: -10 },
      },
      backgroundColor: filled,
    },
  ] as const)('$use in the light theme', ({ use, tagsStyles, backgroundColor }) => {
    expect(fragmentStylesFor(use, lightTheme.colors)).toEqual({ tagsStyles, backgroundColor });
  });

  test('a tap on a choice leaves its text styles as they were, the very same object', () => {
    expect(fragmentStylesFor('chosenChoice', lightTheme.colors).tagsStyles).toBe(
      fragmentStylesFor('otherChoice', lightTheme.colors).tagsStyles,
    );
  });

  test('the dark theme keeps the text light and the unchosen choice on the dark background', () => {
    const { tagsStyles, backgroundColor } = fragmentStylesFor('otherChoice', darkTheme.colors);
    expect(tagsStyles.body?.color).toBe('rgb(226, 227, 221)');
    expect(backgroundColor).toBe('rgb(26, 28, 25)');
    expect(fragmentStylesFor('question', darkTheme.colors).tagsStyles.body?.backgroundColor).toBe(
      'rgb(66, 73, 64)',
    );
  });
});
