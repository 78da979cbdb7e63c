import { Icon } from '@/ui/icons/Icon';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Chip, Searchbar, Text } from 'react-native-paper';

import { Screen } from '@/ui/Screen';
import { useModeTheme } from '@/ui/theme';
import { CardExam, cardExamProps } from '@/catalogue/CardExam';
import {
  doneIdsOf,
  filterDataAll,
  filterOptions,
  isFilterMarked,
  NO_FILTERS,
  titleWordIndex,
  type ExamFilters,
} from '@/catalogue/filterExams';
import { PortalFilter } from '@/catalogue/PortalFilter';
import type { NameExam } from '@/service/records';
import { useAppSelector } from '@/state/hooks';

type Choices = Omit<ExamFilters, 'searchText'>;

const NO_CHOICES: Choices = { subject: '', grade: '', resource: '', doneState: '' };

const renderCard: ListRenderItem<NameExam> = ({ item }) => <CardExam {...cardExamProps(item)} />;
const examKey = (exam: NameExam) => String(exam.id);

/**
 * The search tab. It keeps the filters last applied rather than a copy of the list, so
 * the list follows the catalogue copy when that arrives or changes after the tab opened.
 */
export function FindExam() {
  const theme = useModeTheme();
  const catalogue = useAppSelector((state) => state.dataApi.allNameExam);
  const didExam = useAppSelector((state) => state.customerProfile.didExam);
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [searchText, setSearchText] = useState('');
  const [applied, setApplied] = useState<ExamFilters>(NO_FILTERS);
  const [dialogVisible, setDialogVisible] = useState(false);

  const options = useMemo(() => filterOptions(catalogue), [catalogue]);
  const doneIds = useMemo(() => doneIdsOf(didExam, catalogue), [didExam, catalogue]);
  const shown = useMemo(
    () => filterDataAll(catalogue, applied, doneIds),
    [catalogue, applied, doneIds],
  );

  // Fold the titles while the learner looks at the list rather than on the first search.
  useEffect(() => {
    const timer = setTimeout(() => titleWordIndex(catalogue), 0);
    return () => clearTimeout(timer);
  }, [catalogue]);

  const choose = (key: keyof Choices) => (value: string) =>
    setChoices((current) => ({ ...current, [key]: value }));
  const search = () => setApplied({ ...choices, searchText });
  const clearSearch = () => {
    setSearchText('');
    setApplied({ ...choices, searchText: '' });
  };
  const clearFilters = () => {
    setChoices(NO_CHOICES);
    setApplied(NO_FILTERS);
  };
  const applyDialog = () => {
    search();
    setDialogVisible(false);
  };

  const marked = isFilterMarked(choices);

  return (
    <Screen>
      <Searchbar
        placeholder="Tìm kiếm"
        value={searchText}
        onChangeText={setSearchText}
        onIconPress={search}
        onSubmitEditing={search}
        onClearIconPress={clearSearch}
        // Named icons draw through the app's icon setting, which hides them from screen
        // readers inside their named buttons; Paper's built-in ones show as unnamed images.
        icon="magnify"
        clearIcon="close"
        searchAccessibilityLabel="Tìm"
        clearAccessibilityLabel="Xóa tìm kiếm"
        returnKeyType="search"
        style={styles.searchbar}
      />
      <View style={styles.countRow}>
        <View style={styles.count}>
          <Icon name="file-document-multiple" size={22} color={theme.colors.primary} aria-hidden />
          <Text variant="titleMedium" testID="exam-count">
            {`${String(shown.length)} Đề `}
          </Text>
        </View>
        <View style={styles.chips}>
          <Chip
            testID="filter-chip"
            icon={marked ? 'filter-check' : 'filter'}
            onPress={() => setDialogVisible(true)}
            style={marked ? [styles.markedChip, { borderColor: theme.colors.primary }] : null}
          >
            Lọc
          </Chip>
          <Chip icon="filter-off" onPress={clearFilters}>
            Xóa lọc
          </Chip>
        </View>
      </View>
      {shown.length > 0 && (
        <FlatList
          testID="exam-list"
          data={shown}
          keyExtractor={examKey}
          renderItem={renderCard}
          initialNumToRender={4}
          contentContainerStyle={styles.list}
        />
      )}
      <PortalFilter
        visible={dialogVisible}
        {...options}
        {...choices}
        onChangeSubject={choose('subject')}
        onChangeGrade={choose('grade')}
        onChangeResource={choose('resource')}
        onChangeDoneState={choose('doneState')}
        onOk={applyDialog}
        onClose={() => setDialogVisible(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  searchbar: { margin: 8 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 4,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  markedChip: { borderWidth: 1 },
  list: { alignItems: 'center', paddingBottom: 16, gap: 8 },
});
