/*
 * Draws the filter dialog: four dropdowns, an OK button and a close icon. It keeps no choice
 * itself; the current values come in as props and each pick goes straight back through the
 * matching callback. The CHOICES table describes the dropdowns, and PortalFilter applies its
 * functions to the current props and hands the results to one Choice per entry.
 */
import { Icon } from '@/ui/icons/Icon';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogHeader } from '@/ui/DialogHeader';
import { useModeTheme, type AppTheme } from '@/ui/theme';
import { DONE_STATES, type FilterOptions } from '@/catalogue/filterExams';

interface Option {
  label: string;
  value: string;
}

/**
 * The name serves as both label and value, so the callbacks hand back the very text that was
 * shown, and two equal names could not be told apart.
 */
const asOptions = (names: readonly string[]): Option[] =>
  names.map((name) => ({ label: name, value: name }));

/** The four choices, top to bottom: where each reads its names, its choice and its change. */
const CHOICES: readonly {
  testID: string;
  placeholder: string;
  /**
   * Functions of the props, since the table is built once, before any props exist. Each returns
   * the array it was given rather than a copy: Choice rebuilds its options whenever the array's
   * identity changes.
   */
  names: (props: PortalFilterProps) => readonly string[];
  /**
   * An empty string means that nothing has been chosen yet.
   */
  chosen: (props: PortalFilterProps) => string;
  onChange: (props: PortalFilterProps) => (value: string) => void;
  searchable?: boolean;
}[] = [
  {
    testID: 'filter-subject',
    placeholder: 'Môn học',
    names: (props) => props.subjects,
    chosen: (props) => props.subject,
    onChange: (props) => props.onChangeSubject,
  },
  {
    testID: 'filter-grade',
    placeholder: 'Lớp',
    names: (props) => props.grades,
    chosen: (props) => props.grade,
    onChange: (props) => props.onChangeGrade,
  },
  {
    testID: 'filter-resource',
    placeholder: 'Nguồn ra đề',
    names: (props) => props.resources,
    chosen: (props) => props.resource,
    onChange: (props) => props.onChangeResource,
    searchable: true,
  },
  {
    testID: 'filter-done',
    placeholder: 'Đề đã làm ?',
    // The only names that are fixed; the other three lists depend on what the caller passes.
    names: () => DONE_STATES,
    chosen: (props) => props.doneState,
    onChange: (props) => props.onChangeDoneState,
  },
];

/**
 * The lists of subjects, grades and resources come from FilterOptions; the fields here add the
 * current choices and their callbacks.
 */
export interface PortalFilterProps extends FilterOptions {
  visible: boolean;
  subject: string;
  grade: string;
  resource: string;
  doneState: string;
  onChangeSubject: (subject: string) => void;
  onChangeGrade: (grade: string) => void;
  onChangeResource: (resource: string) => void;
  onChangeDoneState: (doneState: string) => void;
  /**
   * Takes no arguments, because the caller has already received each pick through the change
   * callbacks.
   */
  onOk: () => void;
  onClose: () => void;
}

interface ChoiceProps {
  testID: string;
  names: readonly string[];
  chosen: string;
  placeholder: string;
  onChange: (value: string) => void;
  theme: AppTheme;
  searchable?: boolean;
}

/**
 * An empty choice becomes null, so the dropdown selects nothing and shows the placeholder. A real
 * choice is also passed as the placeholder: if "Lớp 12" is chosen but is no longer among the
 * names, no option matches and the text still reads "Lớp 12". Both states share one text style, so
 * the two cases look alike.
 */
function Choice({ testID, names, chosen, placeholder, onChange, theme, searchable }: ChoiceProps) {
  const { colors } = theme;
  const textStyle = { color: colors.onSurface };
  // The same list while the names stay, so the open list is not rebuilt on every draw.
  const options = useMemo(() => asOptions(names), [names]);
  // The search box and its icon appear only for a searchable choice, which here is the resource
  // list.
  return (
    <Dropdown
      testID={testID}
      itemTestIDField="value"
      data={options}
      labelField="label"
      valueField="value"
      value={chosen === '' ? null : chosen}
      placeholder={chosen === '' ? placeholder : chosen}
      onChange={(option: Option) => onChange(option.value)}
      search={searchable}
      searchPlaceholder={searchable ? placeholder : undefined}
      renderLeftIcon={
        searchable
          ? () => (
              <Icon
                name="file-search-outline"
                size={20}
                color={colors.onSurfaceVariant}
                style={styles.leftIcon}
                aria-hidden
              />
            )
          : undefined
      }
      maxHeight={300}
      style={[styles.dropdown, { borderColor: colors.outline }]}
      placeholderStyle={textStyle}
      selectedTextStyle={textStyle}
      itemTextStyle={textStyle}
      inputSearchStyle={[styles.search, textStyle]}
      containerStyle={{ backgroundColor: colors.surface }}
      activeColor={colors.secondaryContainer}
      iconColor={colors.onSurfaceVariant}
    />
  );
}

/** Choices take effect only through the caller's "OK"; the close icon keeps them as picked. */
export function PortalFilter(props: PortalFilterProps) {
  const theme = useModeTheme();
  // The test ID doubles as the React key, so it has to be unique within CHOICES. The title and the
  // OK button stand outside the scroll view and stay in place while the choices scroll.
  return (
    <AppModal visible={props.visible} cardStyle={styles.card}>
      <DialogHeader title="Lọc đề" variant="titleLarge" contained onClose={props.onClose} />
      <ScrollView style={styles.choices} contentContainerStyle={styles.choicesContent}>
        {CHOICES.map((choice) => (
          <Choice
            key={choice.testID}
            testID={choice.testID}
            names={choice.names(props)}
            chosen={choice.chosen(props)}
            placeholder={choice.placeholder}
            onChange={choice.onChange(props)}
            theme={theme}
            searchable={choice.searchable}
          />
        ))}
      </ScrollView>
      <DialogActions
        spread="fill"
        style={styles.ok}
        actions={[{ label: 'OK', icon: 'check-bold', plain: true, onPress: props.onOk }]}
      />
    </AppModal>
  );
}

/**
 * The choices take their natural height up to 500 and scroll beyond that.
 */
const styles = StyleSheet.create({
  card: { margin: 16, padding: 16 },
  choices: { maxHeight: 500 },
  choicesContent: { gap: 12, paddingVertical: 8 },
  dropdown: { height: 50, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  leftIcon: { marginRight: 8 },
  search: { height: 40, fontSize: 16 },
  ok: { marginTop: 12 },
});
