import { useSyncExternalStore } from 'react';

import { devLog } from '@/base/util/dev-log';
import { Dialogs, type DialogHandle } from '@/widgets/dialog/dialogs';

import { UpdateWidget } from './update-widget';

/** The version dialog: one per check; its progress changes while it shows. */
export class UpdateDialog {
  private showing = false;
  private handle: DialogHandle | undefined;
  private progress: number;
  private readonly listeners = new Set<() => void>();

  private constructor(
    private readonly forced: boolean,
    private readonly onUpdate: () => void,
    progress: number,
    private readonly title: string,
    private readonly content: string,
  ) {
    this.progress = progress;
  }

  /** Creates the dialog and opens it. */
  static showUpdate(
    forced: boolean,
    onUpdate: () => void,
    progress: number,
    title: string,
    content: string,
  ): UpdateDialog {
    const dialog = new UpdateDialog(forced, onUpdate, progress, title, content);
    dialog.show();
    return dialog;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** False when it was already showing or could not be opened. */
  show(): boolean {
    if (this.showing) return false;
    try {
      // Neither the barrier nor the back button may close it: only its own close button.
      this.handle = Dialogs.show(() => <UpdateDialogView dialog={this} />, {
        barrierDismissible: false,
        backBehavior: 'refuse',
        label: this.title || '版本更新',
        // The check answers whenever it does: the screen on top then has nothing to do with it.
        appWide: true,
        onClosed: () => {
          this.showing = false;
        },
      });
      this.showing = true;
      return true;
    } catch (error) {
      devLog('更新弹窗打开失败', error);
      this.showing = false;
      return false;
    }
  }

  /** False when it was not showing. */
  dismiss(): boolean {
    if (!this.showing) return false;
    this.showing = false;
    // Its own layer, not just the top one: a dialog opened over it must not be closed instead.
    this.handle?.close();
    return true;
  }

  /** Hands a new download progress to the view while it shows. */
  update(progress: number): void {
    if (!this.showing) return;
    this.progress = progress;
    this.listeners.forEach((l) => l());
  }

  /** @internal for the view */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for the view */
  readonly currentProgress = (): number => this.progress;

  /** @internal for the view */
  viewProps() {
    return {
      title: this.title,
      content: this.content,
      forced: this.forced,
      onUpdate: this.onUpdate,
      onClose: () => void this.dismiss(),
    };
  }
}

function UpdateDialogView({ dialog }: { dialog: UpdateDialog }) {
  const progress = useSyncExternalStore(
    dialog.subscribe,
    dialog.currentProgress,
    dialog.currentProgress,
  );
  return <UpdateWidget {...dialog.viewProps()} progress={progress} />;
}
