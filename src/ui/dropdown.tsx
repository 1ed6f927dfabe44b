import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '@/config/theme';
import { ModalCard } from './modalCard';

export interface DropdownProps {
  /** The field's name, handed back with every choice. */
  name: string;
  /** Shown while nothing is chosen; also the field's accessibility label. */
  hint: string;
  /** The values to choose from. */
  items: readonly string[];
  /** What each item shows, by position; the item itself when not given. */
  labels?: readonly string[];
  /** The colour of the chosen text and of the items; maroon when not given. */
  textColor?: string;
  /** The choice to show at first; ignored when it is not one of the items. */
  initialValue?: string;
  onChanged: (value: string, name: string) => void;
  /** While set, the field shows a spinner and offers nothing to choose. */
  loading?: boolean;
  disabled?: boolean;
}

/**
 * A dropdown form field: a box showing the choice (or the hint) that opens the list of items.
 * The list only ever offers the items it was given now, so a choice always belongs to them.
 */
export function Dropdown({
  name,
  hint,
  items,
  labels,
  textColor,
  initialValue,
  onChanged,
  loading,
  disabled,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<string | undefined>(initialValue);
  // A new initial value from the page replaces the field's own choice.
  const [lastInitial, setLastInitial] = useState(initialValue);
  if (lastInitial !== initialValue) {
    setLastInitial(initialValue);
    setSelected(initialValue);
  }
  const labelOf = (i: number) => labels?.[i] ?? items[i];
  const at = selected === undefined ? -1 : items.indexOf(selected);
  const shown = at >= 0 ? labelOf(at) : undefined;
  const inactive = disabled || loading;
  const tone = textColor === undefined ? null : { color: textColor };

  const choose = (value: string) => {
    setOpen(false);
    setSelected(value);
    onChanged(value, name);
  };

  return (
    <>
      <Pressable
        testID={`dropdown-${name}`}
        style={({ pressed }) => [styles.box, pressed && !inactive && styles.pressed]}
        onPress={() => {
          if (!inactive && items.length > 0) setOpen(true);
        }}
        disabled={inactive}
        accessibilityRole="button"
        // The name says the choice the box shows, after what the box is for.
        accessibilityLabel={shown !== undefined ? `${hint} ${shown}` : hint}
        aria-disabled={!!inactive}
        aria-busy={!!loading}
        aria-expanded={open}
      >
        {loading ? (
          <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
        ) : (
          <Text style={shown !== undefined ? [styles.value, tone] : styles.hint} numberOfLines={1}>
            {shown ?? hint}
          </Text>
        )}
        <Text style={styles.caret} importantForAccessibility="no">
          ▾
        </Text>
      </Pressable>
      {open ? (
        <ModalCard
          onClose={() => setOpen(false)}
          style={styles.menu}
          role="menu"
          placement="stretch"
          accessibilityLabel={hint}
          backdropLabel="ปิดรายการ"
        >
          <ScrollView>
            {items.map((item, i) => (
              <Pressable
                key={`${i}-${item}`}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                onPress={() => choose(item)}
                accessibilityRole="menuitem"
                accessibilityLabel={labelOf(i)}
              >
                <Text style={[styles.itemText, tone]}>{labelOf(i)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </ModalCard>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderWidth: 1.2,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  value: { flex: 1, color: colors.maroon, fontWeight: 'bold', fontSize: 18 },
  hint: { flex: 1, color: colors.grey, fontSize: 18 },
  caret: { color: colors.grey, fontSize: 18, marginLeft: 8 },
  menu: { borderRadius: 8, maxHeight: '70%', paddingVertical: 4 },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  itemText: { color: colors.maroon, fontWeight: 'bold', fontSize: 18 },
  pressed: { opacity: 0.7 },
});
