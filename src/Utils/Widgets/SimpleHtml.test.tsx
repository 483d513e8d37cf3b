/*
 * Checks the path from a service's HTML text to drawn text. The parser turns the text into runs
 * that carry bold and italic flags, and the component draws those runs. Most cases compare the
 * runs directly; the last two render the component to check its single-text shortcut and its
 * nested form.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { descriptionLineBreaks, htmlToPlainText, parseSimpleHtml } from './simpleHtml';
import { SimpleHtml } from './SimpleHtml';

/**
 * Both flags default to false, so a case names them only where a tag should have set them.
 */
const run = (text: string, bold = false, italic = false) => ({ text, bold, italic });

// Neighbouring text of the same style is expected as one run: two paragraphs give the single run
// "first\nsecond". The space between a bold and a strong word stays a plain run of its own.
test.each([
  ['plain text', 'Tomato and basil', [run('Tomato and basil')]],
  ['bold and strong', 'a <b>b</b> <strong>c</strong>', [run('a '), run('b', true), run(' '), run('c', true)]],
  ['italic inside bold', '<b>x<i>y</i></b>', [run('x', true), run('y', true, true)]],
  ['span keeps its text, attributes dropped', "<span style='text-align:centre;'>centred</span>", [run('centred')]],
  ['line breaks', 'one<br>two<br/>three', [run('one\ntwo\nthree')]],
  ['paragraphs are lines', '<p>first</p><p>second</p>', [run('first\nsecond')]],
  ['a script tag is left out', 'safe<script>alert(1)</script> text', [run('safe text')]],
  ['an image draws nothing', 'before<img src="x" onerror="alert(1)">after', [run('beforeafter')]],
  ['a handler attribute is dropped', '<b onclick="steal()">tap</b>', [run('tap', true)]],
  ['unknown tags are their text', '<a href="javascript:x">link</a> <u>under</u>', [run('link under')]],
  ['entities are decoded once, never markup', '&lt;b&gt;not bold&lt;/b&gt; &amp;', [run('<b>not bold</b> &')]],
  ['white space shrinks, newlines stay', 'a   b\n  c', [run('a b\nc')]],
])('%s', (_, html, runs) => {
  expect(parseSimpleHtml(html)).toEqual(runs);
});

// Text without a tag or an entity is read without the parser: the same runs as the parser gives.
test.each(['Tomato and basil', '', '   ', 'a   b\n  c', ' lead and trail ', 'tab\there\r\nnext', 'line\n\n\nbreaks', 'ünïcödé — “quotes” 5 > 3'])(
  'plain %j reads as the parser reads it',
  (text) => {
    // The `span` adds no style but counts as a tag, so it sends the same text through the parser
    // for comparison.
    expect(parseSimpleHtml(text)).toEqual(parseSimpleHtml(`<span>${text}</span>`));
  },
);

test('plain text of a section description and the line breaks of a dish description', () => {
  expect(htmlToPlainText('<p>All our pizzas are <b>hand-stretched</b></p>')).toBe('All our pizzas are hand-stretched');
  // The doubled backslash makes the input hold a backslash followed by "n", two characters, which
  // must become a real line break just as the tag does.
  expect(descriptionLineBreaks('one\\ntwo<br>three')).toBe('one\ntwo\nthree');
});

test('one plain run is drawn as the text itself', () => {
  render(<SimpleHtml html="Tomato and basil" testID="html" />);
  // The children are a bare string here; the nested form would give an array of elements.
  expect(screen.getByTestId('html').props.children).toBe('Tomato and basil');
});

test('drawn as nested text with bold and italic styles only', () => {
  render(<SimpleHtml html={'<b>Hot</b> and <i>spicy</i><script>x()</script>'} testID="html" />);
  const outer = screen.getByTestId('html');
  // The three runs are "Hot", " and " and "spicy"; the script adds none.
  expect(outer.props.children).toHaveLength(3);
  expect(screen.getByText('Hot', { exact: true })).toBeTruthy();
  // Flattening drops the false entry left by the unset italic flag, so only the bold weight
  // remains.
  expect(StyleSheet.flatten(screen.getByText('Hot').props.style)).toEqual({ fontWeight: '700' });
  expect(StyleSheet.flatten(screen.getByText('spicy').props.style)).toEqual({ fontStyle: 'italic' });
  expect(screen.queryByText(/x\(\)/)).toBeNull();
});
