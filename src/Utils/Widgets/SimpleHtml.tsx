// Draws a service text written as simple HTML as React Native text: bold and italic runs and line
// breaks, nothing else (see simpleHtml.ts). Never markup, never a web view.

import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { parseSimpleHtml } from './simpleHtml';

export interface SimpleHtmlProps {
  html: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

export function SimpleHtml({ html, style, numberOfLines, testID }: SimpleHtmlProps): ReactElement {
  const runs = useMemo(() => parseSimpleHtml(html), [html]);
  // One plain run is the text itself: no inner text to draw.
  if (runs.length === 1 && !runs[0].bold && !runs[0].italic) {
    return (
      <Text style={style} numberOfLines={numberOfLines} testID={testID}>
        {runs[0].text}
      </Text>
    );
  }
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {runs.map((run, i) => (
        <Text key={i} style={[run.bold && runStyles.bold, run.italic && runStyles.italic]}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

const runStyles = StyleSheet.create({ bold: { fontWeight: '700' }, italic: { fontStyle: 'italic' } });

export default SimpleHtml;
