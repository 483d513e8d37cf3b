import { createElement } from 'react';
import { View } from 'react-native';

/**
 * The in-app web view (browser): the page in a frame. The frame runs scripts but in an origin of its
 * own (no "allow-same-origin"), so the page it shows cannot read the app's storage.
 */
export function WebPage({ url }: { url: string }) {
  return (
    <View style={{ flex: 1 }} testID="web-page">
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
