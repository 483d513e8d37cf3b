import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The in-app web view (native): loads the URL with the view's default options. */
export function WebPage({ url }: { url: string }) {
  return <WebView source={{ uri: url }} style={styles.view} testID="web-page" />;
}

const styles = StyleSheet.create({ view: { flex: 1 } });
