/*
 * Runs the inspection and sign-in forms through the same three submission cases, with real
 * requests to a local server. The table of forms holds what differs between them, and open wires
 * the server, renders the form and signs it before a test presses submit. Replies are queued per
 * test, while the vehicle list is answered from one object that the test can flip to done midway.
 */
import type { ReactElement } from 'react';

import { serveLocally } from '@/base/net/testing/http-test-kit';
import { envelope, type Reply } from '@/base/net/testing/test-server';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { anUpload } from '@/test-utils/records';
import { fireEvent, render, resetOverlays, screen, waitFor } from '@/test-utils/render';
import { Toast } from '@/widgets/toast/toast';

import { CheckCarPage } from './check-car-page';
import { MeetingSignInPage } from './meeting-sign-in-page';

jest.mock(
  '@/base/routers/navigator-utils',
  () => jest.requireActual('@/test-utils/form-navigation').formNavigation,
);

// Both daily checks, submitted against a real server.
const server = serveLocally();
const nav = jest.mocked(NavigatorUtils);
const toast = jest.spyOn(Toast, 'show');

/**
 * A queued promise lets a test hold the reply back and release it at a moment of its choosing.
 */
type Answer = Reply | 'drop' | Promise<Reply>;

interface DailyCheck {
  render: () => ReactElement;
  cars: string;
  content: string;
  contentData: unknown;
  submit: string;
  loading: string;
  success: string;
  refusal: string;
  /** How the form closes once the server holds an earlier send of it. */
  closedAsDone: unknown[];
}

const FORMS: Record<string, DailyCheck> = {
  inspection: {
    render: () => <CheckCarPage taskId={3} />,
    cars: '/api/App/Test/GetTestAllCar',
    content: '/api/App/Test/GetAllTestItem',
    contentData: [
      { categoryName: '车辆外观', items: [{ itemId: 5, itemName: '轮胎', valueType: 1 }] },
    ],
    submit: '/api/App/Test/SubmitTestResult',
    loading: '正在提交车辆检查...',
    success: '【浙A12345】车辆检查项提交成功！',
    refusal: '该车辆今日已完成检查',
    // With the result the vehicle list reloads for.
    closedAsDone: [undefined, true],
  },
  'sign-in': {
    render: () => <MeetingSignInPage />,
    cars: '/api/App/MoriningSign/GetMoriningSignAllCar',
    content: '/api/App/MoriningSign/GetMoriningSignContent',
    contentData: {
      list: [
        {
          categoryName: '身体状况',
          items: [{ checkItemId: 1, name: '精神状态良好', valueType: 1 }],
        },
      ],
    },
    submit: '/api/App/MoriningSign/MoriningSign',
    loading: '正在提交晨会打卡...',
    success: '【浙A12345】晨会打卡成功！',
    refusal: '该车辆今日已完成晨会打卡',
    closedAsDone: [undefined],
  },
};

/** Serves `form` with one open vehicle, answering its submissions with `answers` in turn. */
async function open(form: DailyCheck, answers: Answer[]) {
  // The handler reads this object on each list request, so setting status to 1 later changes
  // nothing on the rendered form until the list is loaded again.
  const vehicle = { carId: 12, carNumber: '浙A12345', status: 0 };
  server.handler = (req) => {
    if (req.path === form.cars) return { body: envelope(0, [vehicle]) };
    if (req.path === form.content) return { body: envelope(0, form.contentData) };
    // Replies are used up in order; a submission beyond the queue is dropped instead of repeating
    // the last reply.
    if (req.path === form.submit) return answers.shift() ?? 'drop';
    return { status: 404, body: '' };
  };
  render(form.render());
  await screen.findByTestId('submit');
  // Must be in place before the press below: the signature callback then runs at once, and without
  // a signature the form would refuse to send.
  nav.pushResult.mockImplementationOnce((_path, callback) =>
    callback(anUpload({ fileName: 'sign.png', url: 'https://img.example/sign.png' })),
  );
  fireEvent.press(screen.getByTestId('signature-block'));
  // Meanwhile the vehicle is done today, by this driver's lost send or by a co-driver.
  return () => (vehicle.status = 1);
}

/**
 * The expected number is cumulative within a test, so the retry case passes 1 and then 2.
 */
async function submit(form: DailyCheck, sent: number) {
  fireEvent.press(screen.getByTestId('submit'));
  await waitFor(() => expect(server.to(form.submit)).toHaveLength(sent));
}

const refused = (form: DailyCheck): Reply => ({ body: envelope(1, null, form.refusal) });

beforeEach(() => jest.clearAllMocks());
afterEach(resetOverlays);

describe.each(Object.entries(FORMS))('%s', (_name, form) => {
  it('a first send refused while the vehicle is listed done shows the refusal and stays', async () => {
    // The form loads while the vehicle is open, so the submit button exists. After the flip a
    // reload would say done, but this vehicle has no unanswered send, so the hook never asks and
    // the outcome is the plain refusal.
    const done = await open(form, [refused(form)]);
    done();
    await submit(form, 1);
    expect(await screen.findByText(form.refusal)).toBeOnTheScreen();
    expect(screen.queryByText(form.success)).toBeNull();
    expect(nav.closeScreen).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeOnTheScreen();
  });

  it('a refused retry after a send without an answer closes the form as done', async () => {
    const done = await open(form, ['drop', refused(form)]);
    await submit(form, 1);
    done();
    // The first send has to be over before the retry, because a press during a running submission
    // sends nothing.
    await waitFor(() => expect(screen.queryByText(form.loading)).toBeNull());
    await submit(form, 2);
    expect(await screen.findByText(form.success)).toBeOnTheScreen();
    // Comparing the whole call list also proves that the form closed exactly once.
    expect(nav.closeScreen.mock.calls).toEqual([form.closedAsDone]);
  });

  it('a success answered after the driver left closes no other screen', async () => {
    let answer: (reply: Reply) => void = () => {};
    await open(form, [new Promise((r) => (answer = r))]);
    await submit(form, 1);
    // Back closes the loading dialog, back again leaves the form.
    screen.unmount();
    // The reply is released only after the unmount, so the success toast still appears while the
    // mounted check holds back the close.
    answer({ body: envelope(0, null, 'ok') });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(form.success));
    expect(nav.closeScreen).not.toHaveBeenCalled();
  });
});
