import { Icon } from '@/ui/icons/Icon';
import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { IconButton } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogHeader } from '@/ui/DialogHeader';
import { useModeTheme, type AppColors } from '@/ui/theme';

/** A paper as the dialog offers it. */
export interface ChoiceOption {
  id_exam: number;
  label: string;
}

interface Item {
  label: string;
  value: number;
  testID: string;
}

interface Props {
  visible: boolean;
  options: readonly ChoiceOption[];
  /** Receives the label of each pick. */
  onChoose(label: string): void;
  onOk(): void;
  onClose(): void;
}

function SearchField({
  colors,
  onSearch,
  query,
}: {
  colors: AppColors;
  onSearch: (text: string) => void;
  query: string;
}) {
  return (
    <View style={[styles.searchRow, { borderColor: colors.outline }]}>
      <Icon name="search" size={16} color={colors.onSurfaceVariant} />
      <TextInput
        testID="review-choice-search"
        value={query}
        onChangeText={onSearch}
        placeholder="Đề"
        placeholderTextColor={colors.onSurfaceVariant}
        autoCorrect={false}
        style={[styles.searchInput, { color: colors.onSurface }]}
      />
      <IconButton
        icon="close"
        size={18}
        accessibilityLabel="Xóa tìm kiếm"
        onPress={() => onSearch('')}
      />
    </View>
  );
}

/** The choice of one finished paper for a review. */
export function PortalReviewChoiceExam({ visible, options, onChoose, onOk, onClose }: Props) {
  const { colors } = useModeTheme();
  const [picked, setPicked] = useState<number | null>(null);
  const [query, setQuery] = useState('');
  // The same list while the options stay, so the open list is not rebuilt on every draw.
  const items = useMemo<Item[]>(
    () =>
      options.map((option) => ({
        label: option.label,
        value: option.id_exam,
        testID: `review-choice-${option.id_exam}`,
      })),
    [options],
  );
  const textStyle = { color: colors.onSurface };

  // A release of "OK" or of the close icon disables "OK" until the next pick, and the
  // dialog closes only through them, so every opening starts with nothing picked.
  const release = (then: () => void) => () => {
    setPicked(null);
    then();
  };

  return (
    <AppModal visible={visible} testID="PortalReviewChoiceExam" cardStyle={styles.card}>
      <DialogHeader
        title="Chọn đề ôn tập"
        variant="titleLarge"
        contained
        onClose={release(onClose)}
      />
      <Dropdown
        testID="review-choice"
        itemTestIDField="testID"
        data={items}
        labelField="label"
        valueField="value"
        value={picked}
        placeholder="Đề"
        onChange={(item: Item) => {
          setPicked(item.value);
          onChoose(item.label);
        }}
        search
        onChangeText={setQuery}
        renderInputSearch={(onSearch) => (
          <SearchField colors={colors} onSearch={onSearch} query={query} />
        )}
        renderRightIcon={() => (
          <Icon name="arrow-down-drop-circle-outline" size={22} color={colors.onSurfaceVariant} />
        )}
        maxHeight={300}
        style={[styles.dropdown, { borderColor: colors.outline }]}
        placeholderStyle={textStyle}
        selectedTextStyle={textStyle}
        itemTextStyle={textStyle}
        containerStyle={{ backgroundColor: colors.surface }}
        activeColor={colors.secondaryContainer}
      />
      <DialogActions
        spread="fill"
        style={styles.ok}
        actions={[
          { label: 'OK', icon: 'check-bold', disabled: picked === null, onPress: release(onOk) },
        ]}
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 16 },
  dropdown: { height: 50, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, marginTop: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingLeft: 12,
    gap: 8,
  },
  searchInput: { flex: 1, height: 40, fontSize: 16 },
  ok: { marginTop: 16 },
});
