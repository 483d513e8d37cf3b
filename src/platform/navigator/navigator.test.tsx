import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../AppRoot';
import { closeAllDialogs, openDialogTexts, showDialog } from '../dialog';
import { navigator, SlideBackRouteAnimation, SlideRightRoute, useRouteAware } from './index';

function Page({ label, onPop }: { label: string; onPop?: () => void }) {
  const [returns, setReturns] = useState(0);
  useRouteAware({ didPopNext: () => setReturns((n) => n + 1) });
  return (
    <View>
      <Text>{label}</Text>
      <Text>{`${label} returns ${returns}`}</Text>
      {onPop ? (
        <Pressable onPress={onPop}>
          <Text>{`pop ${label}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

async function mount() {
  render(<AppRoot home={<Page label="home" />} />);
  await screen.findByText('home');
}

afterEach(() => closeAllDialogs());

test('a pushed page returns the value it pops', async () => {
  await mount();
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = navigator.push<string>(<Page label="picker" onPop={() => navigator.pop('chosen')} />);
  });
  fireEvent.press(await screen.findByText('pop picker'));
  await expect(result).resolves.toBe('chosen');
  expect(await screen.findByText('home returns 1')).toBeTruthy();
});

test('the back key pops without a value; on the first page it does nothing', async () => {
  await mount();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = navigator.push(<Page label="second" />, { transition: 'fade' });
  });
  await screen.findByText('second');
  let handled = false;
  act(() => {
    handled = navigator.handleBack();
  });
  expect(handled).toBe(true);
  await expect(result).resolves.toBeUndefined();
  expect(navigator.handleBack()).toBe(false);
  expect(navigator.pages()).toHaveLength(1);
});

test('pop until a named page, replace and push-and-remove-all', async () => {
  await mount();
  const pushed: Promise<unknown>[] = [];
  await act(async () => {
    pushed.push(navigator.push(<Page label="list" />, { name: '/selectAddress' }));
  });
  await act(async () => {
    pushed.push(navigator.push(<Page label="map" />, { transition: 'slideDown' }));
  });
  await act(async () => {
    pushed.push(navigator.push(new SlideBackRouteAnimation(<Page label="form" />)));
  });
  await screen.findByText('form');
  act(() => navigator.popUntil('/selectAddress'));
  expect(navigator.pages().map((p) => p.name)).toEqual(['/', '/selectAddress']);
  await expect(pushed[2]).resolves.toBeUndefined();
  expect(await screen.findByText('list returns 1')).toBeTruthy();

  let replaced: Promise<unknown> | undefined;
  await act(async () => {
    replaced = navigator.replace(<Page label="other" />, undefined, 'gone');
  });
  await expect(pushed[0]).resolves.toBe('gone');
  expect(navigator.pages()).toHaveLength(2);

  await act(async () => {
    void navigator.pushAndRemoveAll(new SlideRightRoute(<Page label="only" />));
  });
  expect(await screen.findByText('only')).toBeTruthy();
  expect(navigator.pages()).toHaveLength(1);
  await expect(replaced).resolves.toBeUndefined();

  // Nothing named so: stops at the first page.
  await act(async () => {
    void navigator.push(<Page label="top" />);
  });
  act(() => navigator.popUntil('/nothing'));
  expect(navigator.pages()).toHaveLength(1);
});

test('a pop closes the open dialog of the top page before the page', async () => {
  await mount();
  await act(async () => {
    void navigator.push(<Page label="menu" />);
  });
  await screen.findByText('menu');
  const onClose = jest.fn();
  act(() => void showDialog({ text: 'Sure?', buttons: [{ label: 'No', onPress: (d) => d.close() }], onClose }));
  expect(await screen.findByText('Sure?')).toBeTruthy();
  act(() => navigator.pop());
  expect(onClose).toHaveBeenCalledWith('back');
  expect(navigator.pages()).toHaveLength(2);
  act(() => navigator.pop());
  expect(navigator.pages()).toHaveLength(1);
});

test('a dialog stays under a page pushed over it, and closes when its page leaves', async () => {
  await mount();
  await act(async () => {
    void navigator.push(<Page label="checkout" />);
  });
  await screen.findByText('checkout');
  act(() => void showDialog({ text: 'Expired', buttons: [] }));
  await act(async () => {
    void navigator.push(<Page label="sign up" />);
  });
  await screen.findByText('sign up');
  // The back key now belongs to the sign-up page.
  act(() => navigator.pop());
  expect(openDialogTexts()).toEqual(['Expired']);
  expect(openDialogTexts()).toEqual(['Expired']);
  expect(navigator.pages()).toHaveLength(2);
  // Back on the checkout, the dialog is on top again.
  act(() => navigator.pop());
  expect(openDialogTexts()).toEqual([]);
  expect(navigator.pages()).toHaveLength(2);
});

test('a page that leaves takes its dialogs with it', async () => {
  await mount();
  await act(async () => {
    void navigator.push(<Page label="menu" />);
  });
  await screen.findByText('menu');
  const onClose = jest.fn();
  act(() => void showDialog({ text: 'Sure?', buttons: [], onClose }));
  await act(async () => {
    void navigator.pushAndRemoveAll(<Page label="sign up" />);
  });
  expect(onClose).toHaveBeenCalledWith('removed');
  expect(openDialogTexts()).toEqual([]);
});

describe('one page per tap', () => {
  // A page under one that comes in is hidden from assistive technology, not from a finger.
  const find = (text: string) => screen.getByText(text, { includeHiddenElements: true });

  /** A finger down on the element's page, as the touch system tells the page before its controls. */
  function touch(text: string) {
    fireEvent(find(text), 'startShouldSetResponderCapture');
  }

  /** A tap: the finger down, then the press. */
  async function tap(text: string) {
    touch(text);
    await act(async () => fireEvent.press(find(text)));
  }

  /** Until the page on top has finished coming in (its transition's end, well before the hold's limit). */
  const transitionTime = () => act(() => new Promise((r) => setTimeout(r, 800)));

  function Opener({ label, open }: { label: string; open: () => Promise<unknown> }) {
    return (
      <Pressable onPress={() => void open()}>
        <Text>{label}</Text>
      </Pressable>
    );
  }

  test('a double tap pushes once, and the second push settles at once; the new page and a later reply still push', async () => {
    const settled: unknown[] = [];
    const openMenu = () => {
      const popped = navigator.push(<Page label="menu" />);
      void popped.then((v) => settled.push(v ?? 'nothing'));
      return popped;
    };
    render(<AppRoot home={<Opener label="open menu" open={openMenu} />} />);
    await screen.findByText('open menu');

    await tap('open menu');
    await tap('open menu');
    expect(navigator.pages()).toHaveLength(2);
    // The caller of the ignored push is not left waiting.
    expect(settled).toEqual(['nothing']);

    // The menu, touched while it still comes in, pushes its own page.
    await screen.findByText('menu');
    touch('menu');
    await act(async () => {
      void navigator.push(<Page label="dish" />);
    });
    expect(navigator.pages()).toHaveLength(3);

    // Back on the first page, once the pages are in, a push that a reply makes after a tap goes ahead.
    await transitionTime();
    act(() => navigator.pop());
    act(() => navigator.pop());
    touch('open menu');
    const reply = Promise.resolve();
    await act(async () => {
      await reply;
      void openMenu();
    });
    expect(navigator.pages()).toHaveLength(2);
    // The hold lasts the menu's transition only, not the menu's life: a push from the first page
    // (a late reply of its own) goes ahead once the menu is in.
    await transitionTime();
    await tap('open menu');
    expect(navigator.pages()).toHaveLength(3);
  });
});
