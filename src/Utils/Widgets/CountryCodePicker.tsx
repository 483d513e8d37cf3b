// The country-code picker: the chosen country's flag and dialling code; a tap opens the list, the
// favourites first. The open list takes the back (the back key, the browser's back) before the pages do.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigator, usePageRoute } from '../../platform/navigator';
import { generateNunito } from '../textStyles';
import { COUNTRIES, flagOf, withFavourites, type Country } from './countryCodes';

export interface CountryCodePickerProps {
  /** ISO code of the first selection. */
  initialSelection: string;
  favorite: readonly string[];
  onChanged: (country: Country) => void;
  fontSize: number;
  color?: string;
}

export function CountryCodePicker({ initialSelection, favorite, onChanged, fontSize, color = '#000000' }: CountryCodePickerProps) {
  const [selected, setSelected] = useState<Country>(() => COUNTRIES.find((c) => c.code === initialSelection) ?? COUNTRIES[0]);
  const [open, setOpen] = useState(false);
  const list = useMemo(() => withFavourites(favorite), [favorite]);
  const page = usePageRoute();

  // The browser's back does not reach the list itself (the back key does, as its request to close).
  useEffect(() => {
    if (!open) return;
    return navigator.addPopInterceptor((dryRun) => {
      if (page && !navigator.isCurrent(page)) return false;
      if (!dryRun) setOpen(false);
      return true;
    });
  }, [open, page]);

  const choose = (country: Country) => {
    setOpen(false);
    setSelected(country);
    onChanged(country);
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Country code" onPress={() => setOpen(true)} style={styles.button} testID="country-code">
        <Text style={generateNunito(fontSize, { color })}>{`${flagOf(selected.code)} ${selected.dialCode}`}</Text>
      </Pressable>
      {/* In the browser the list's focus trap stays on while it fades out, so a tap on the phone field just
          after choosing would lose its focus (and the digits typed) to the closing list: it closes at once there. */}
      <Modal visible={open} transparent animationType={Platform.OS === 'web' ? 'none' : 'fade'} onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.barrier} onPress={() => setOpen(false)} accessibilityLabel="Close the country list" />
        <View style={styles.dialog}>
          <FlatList
            data={list}
            keyExtractor={(c) => c.code}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" onPress={() => choose(item)} style={styles.row} testID={`country-${item.code}`}>
                <Text style={generateNunito(16)}>{`${flagOf(item.code)}  ${item.name}`}</Text>
                <Text style={generateNunito(16, { color: '#666666' })}>{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, justifyContent: 'center' },
  barrier: { ...(StyleSheet.absoluteFill as object), backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { position: 'absolute', top: '15%', bottom: '15%', left: '8%', right: '8%', backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
});
