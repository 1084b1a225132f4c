// The draft behaviour every form shares, run against each form's own screen test.
import { AppState } from 'react-native';

import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { TokenModel } from '@/base/model/token-model';
import { screen } from '@/test-utils/render';
import { DRAFT_RESTORED } from '@/widgets/draft/use-form-draft';

export interface DraftFormCase {
  /** Renders the screen and lets its loads settle; answers its unmount. */
  open(): Promise<() => void>;
  /** Types and picks input as a driver would. */
  fill(): Promise<void>;
  /** True when the screen shows the input `fill` made. */
  isFilled(): boolean;
  /** Submits with success (filling whatever else the submission needs). */
  submit(): Promise<void>;
  /** Whose session the form is filled in; false: nobody logged in (registration). */
  loggedIn?: boolean;
}

function signIn(mobile: string, loggedIn: boolean): void {
  SPConfigs.saveTokenInfo(new TokenModel({ token: `t-${mobile}`, mobile }));
  SPConfigs.changeLoginStatus(loggedIn);
}

/** Android ends the process behind the camera: the screen goes without the driver closing it. */
function endProcess(unmount: () => void): void {
  const real = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
  try {
    unmount();
  } finally {
    if (real) Object.defineProperty(AppState, 'currentState', real);
  }
}

const restoredToast = () => screen.queryByText(DRAFT_RESTORED);

export function describeFormDraft(form: DraftFormCase): void {
  const loggedIn = form.loggedIn ?? true;

  describe('draft', () => {
    beforeAll(() => Store.open());
    beforeEach(() => {
      Store.putString(SPKeys.formDrafts, '');
      signIn('13800000001', loggedIn);
    });

    it('brings the input back with a toast when the screen opens after the process ended', async () => {
      const unmount = await form.open();
      expect(restoredToast()).toBeNull();
      await form.fill();
      endProcess(unmount);
      await form.open();
      expect(form.isFilled()).toBe(true);
      expect(restoredToast()).toBeTruthy();
    });

    it.each<[string, (unmount: () => void) => Promise<void>]>([
      ['the driver closes the screen', async (unmount) => unmount()],
      [
        'the input was submitted',
        async (unmount) => {
          await form.submit();
          endProcess(unmount);
        },
      ],
    ])('forgets it once %s', async (_, leave) => {
      const unmount = await form.open();
      await form.fill();
      await leave(unmount);
      await form.open();
      expect(form.isFilled()).toBe(false);
      expect(restoredToast()).toBeNull();
    });

    // A form filled while nobody was logged in is another's than a logged-in driver's.
    it("drops another driver's input", async () => {
      const unmount = await form.open();
      await form.fill();
      endProcess(unmount);
      signIn('13900000002', true);
      const other = await form.open();
      expect(form.isFilled()).toBe(false);
      endProcess(other);
      signIn('13800000001', loggedIn);
      await form.open();
      expect(form.isFilled()).toBe(false);
    });
  });
}
