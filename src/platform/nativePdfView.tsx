import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

/** A local PDF file with react-native-pdf: swiped sideways a page at a time, fitted to the width. */
export function NativePdfView({ path, onPressLink }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: 'file://' + encodeURI(path) }}
      style={styles.pdf}
      horizontal
      enablePaging
      page={1}
      fitPolicy={0}
      spacing={10}
      scrollEnabled
      // A local file needs no certificate; should a link ever reach it, certificates are checked.
      trustAllCerts={false}
      onPressLink={onPressLink}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%' } });
