/*
 * Checks the confirmation card by itself, then the dialog store together with the host that draws
 * it. The render helper mounts the host and first closes whatever dialogs are open, so a case must
 * render before it calls Dialogs.show. Calls that change the store from outside React are wrapped
 * in act, so the host has redrawn before the expectations run. Queries skip elements hidden from
 * readers, which is how a covered screen or lower dialog seems absent unless includeHiddenElements
 * is given.
 */
import { Text } from 'react-native';

import { captureHardwareBack } from '@/test-utils/hardware-back';
import { act, fireEvent, render, screen } from '@/test-utils/render';

import { CommonDialog } from './common-dialog';
import { Dialogs } from './dialogs';

describe('CommonDialog', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with negativeText %s shows only 确定', (_label, negativeText) => {
    const onConfirm = jest.fn();
    render(
      <CommonDialog content="确定退出登录吗？" onConfirm={onConfirm} negativeText={negativeText} />,
    );
    // Counting the buttons catches an empty cancel button, which a search by text could miss.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('with negativeText 取消 shows 取消 left of 确定, each running its own callback', () => {
    const onConfirm = jest.fn();
    const onCloseEvent = jest.fn();
    render(
      <CommonDialog
        title="提示"
        content="确定退出登录吗？"
        onConfirm={onConfirm}
        negativeText="取消"
        onCloseEvent={onCloseEvent}
      />,
    );
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('确定退出登录吗？')).toBeOnTheScreen();
    // getAllByRole returns matches in tree order, which in the card's row layout is left to right.
    const [left, right] = screen.getAllByRole('button');
    expect(left).toHaveTextContent('取消');
    expect(right).toHaveTextContent('确定');
    fireEvent.press(left);
    expect(onCloseEvent).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(right);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('Dialogs and the dialog host', () => {
  it('draws dialogs above the screen; the buttons of a CommonDialog do not close it', () => {
    render(<Text>page</Text>);
    const onConfirm = jest.fn();
    act(() => {
      Dialogs.show(() => <CommonDialog content="内容" onConfirm={onConfirm} />);
    });
    // The screen stays drawn but is out of reach of readers while the dialog is up.
    expect(screen.queryByText('page')).toBeNull();
    // Finding the text with hidden elements included proves that the screen is still mounted and
    // merely covered.
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalled();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('closes on a barrier tap only when barrierDismissible', () => {
    render(<Text>page</Text>);
    act(() => {
      Dialogs.show(() => <Text>stays</Text>, { barrierDismissible: false });
    });
    // The tap goes through Dialogs.barrierTapped with the dialog's id, and this entry was shown
    // with barrierDismissible false.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('stays')).toBeOnTheScreen();

    act(() => {
      Dialogs.show(() => <Text>goes</Text>);
    });
    // The lower dialog is still open; it is hidden because only the top layer is modal.
    expect(screen.queryByText('stays')).toBeNull();
    // Both layers have a barrier with this id, but the lower one is hidden, so the query finds
    // just the top one.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Hidden elements are included here so that a dialog merely covered would not pass as closed.
    expect(screen.queryByText('goes', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('stays')).toBeOnTheScreen();
  });

  it('Android back closes the top dialog, is held by a refusing one, and is let through with none', () => {
    const back = captureHardwareBack();
    render(<Text>page</Text>);
    // The host subscribes to back only while a dialog shows, so a plain page adds no listener.
    expect(back.listeners).toHaveLength(0);

    let lower!: ReturnType<typeof Dialogs.show>;
    act(() => {
      // The refusing dialog goes in first, so the first back press meets the closable one above it
      // and the second press meets this one.
      lower = Dialogs.show(() => <Text>lower</Text>, { backBehavior: 'refuse' });
      Dialogs.show(() => <Text>upper</Text>);
    });
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByText('upper')).toBeNull();
    act(() => {
      // True means the press was handled, so the navigator does not get it even though the dialog
      // stays open.
      expect(back.press()).toBe(true);
    });
    expect(screen.getByText('lower')).toBeOnTheScreen();

    // Refusing applies to the back button only; the handle still closes the dialog.
    act(() => lower.close());
    expect(lower.isShowing).toBe(false);
    // No dialog: the host no longer listens, so back reaches the navigator.
    expect(back.listeners).toHaveLength(0);
    back.restore();
  });

  it('a handle closes its own dialog once; onClosed runs once', () => {
    render(<Text>page</Text>);
    const onClosed = jest.fn();
    let handle!: ReturnType<typeof Dialogs.show>;
    act(() => {
      // This dialog lies beneath the other one, so closing by handle must remove its own entry and
      // not simply the top.
      handle = Dialogs.show(() => <Text>mine</Text>, { onClosed });
      Dialogs.show(() => <Text>other</Text>);
    });
    act(() => {
      handle.close();
      // The second close finds the dialog already gone and must not run onClosed again.
      handle.close();
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('mine')).toBeNull();
    expect(screen.getByText('other')).toBeOnTheScreen();
  });
});

describe('a dialog that fails to draw', () => {
  it('is dropped alone: the screen and later dialogs keep working', () => {
    // React and the error handling log a caught render error, so the console is silenced for this
    // case and restored at its end.
    const quiet = [
      jest.spyOn(console, 'error').mockImplementation(() => undefined),
      jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    ];
    const onPress = jest.fn();
    render(
      <Text onPress={onPress} role="button">
        screen
      </Text>,
    );
    const Broken = (): never => {
      throw new Error('broken body');
    };
    // The throw is caught by the ErrorBoundary around the dialog's body, whose onError is the
    // handle's close. `void` keeps act's callback from returning the handle.
    act(() => void Dialogs.show(() => <Broken />));
    // The entry has to leave the store as well; a blank layer left behind would keep its barrier
    // over the screen and swallow the press below.
    expect(Dialogs.entries()).toHaveLength(0);
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    fireEvent.press(screen.getByText('screen'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // A second dialog shows that the host itself survived the error and still follows the store.
    act(() => void Dialogs.show(() => <Text>next</Text>));
    expect(screen.getByText('next')).toBeOnTheScreen();
    quiet.forEach((spy) => spy.mockRestore());
  });
});
