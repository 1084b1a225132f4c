/*
 * Renders the signature list screen against a mocked list request and checks loading, empty texts
 * and the refresh header. Each test sets the mock's answers before rendering, because the screen
 * requests both kinds as soon as it mounts. Most assertions look inside one tab's list by its test
 * id, signature-list-0 or signature-list-1, so a text in the wrong tab does not pass.
 */
import { SignatureModel } from '@/presenter/model/signature-model';
import { TaskRequest } from '@/presenter/task-request';
import {
  act,
  fireEvent,
  render,
  resetOverlays,
  screen,
  settleLists,
  within,
} from '@/test-utils/render';

import { SignatureListPage } from '../signature-list-page';

jest.mock('@/presenter/task-request', () => ({ TaskRequest: { doGetSignatureList: jest.fn() } }));

const list = jest.mocked(TaskRequest.doGetSignatureList);

/**
 * Hands out the resolver next to the promise, so a test decides when, and in which order, the
 * requests are answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(resetOverlays);

const showTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('SignatureListPage', () => {
  it('loads both kinds at once and fills each tab from its own answer', async () => {
    const plan = deferred<SignatureModel[] | undefined>();
    const meeting = deferred<SignatureModel[] | undefined>();
    // Kind 1 is answered before kind 0 below: an answer must fill its own slot whatever the order
    // of arrival.
    list.mockImplementation((kind) => (kind === 1 ? meeting.promise : plan.promise));
    render(<SignatureListPage />);
    expect(list.mock.calls).toEqual([
      [0, 1],
      [1, 1],
    ]);

    await act(async () =>
      meeting.resolve([
        new SignatureModel({
          id: 2,
          month: '2026年05月',
          imgName: 'm.png',
          signatureStatus: 1,
          signatureTime: '2026-05-06 08:00:00',
        }),
      ]),
    );
    expect(
      within(screen.getByTestId('signature-list-0')).getByText('无学习签名'),
    ).toBeOnTheScreen();
    showTab('例会签名');
    const meetingTab = screen.getByTestId('signature-list-1');
    expect(within(meetingTab).getByText('例会签名(2026年05月)')).toBeOnTheScreen();
    expect(within(meetingTab).getByText('2026-05-06 08:00:00')).toBeOnTheScreen();

    // This signature has no month, so the row title keeps empty brackets: 学习签名().
    await act(async () => plan.resolve([new SignatureModel({ id: 1, imgName: 'p.png' })]));
    showTab('学习签名');
    expect(
      within(screen.getByTestId('signature-list-0')).getByText('学习签名()'),
    ).toBeOnTheScreen();
    await settleLists();
  });

  it('keeps an empty tab when nothing comes back, and says so for each kind', async () => {
    // Queue order is request order: kind 0 gets undefined, kind 1 gets the rejection.
    list.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Network Error'));
    render(<SignatureListPage />);
    // Lets the settled promises run their callbacks before the texts are read.
    await act(async () => {});
    expect(
      within(screen.getByTestId('signature-list-0')).getByText('无学习签名'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('无例会签名')).toBeNull();
    showTab('例会签名');
    expect(screen.getByRole('tab', { name: '例会签名' })).toBeSelected();
    expect(
      within(screen.getByTestId('signature-list-1')).getByText('无例会签名'),
    ).toBeOnTheScreen();
    await settleLists();
  });

  it('refreshes each tab when it is first shown and offers no pull-up loading', async () => {
    // Drops the calls counted in earlier tests; the total of 2 at the end would otherwise include
    // them.
    list
      .mockClear()
      .mockResolvedValue([new SignatureModel({ id: 1, month: '2026年05月', imgName: 'p.png' })]);
    render(<SignatureListPage />);
    expect(screen.getByTestId('signature-list-0-refresh-header-text')).toHaveTextContent(
      '刷新中...',
    );
    await act(async () => {});
    expect(screen.getByTestId('signature-list-0-refresh-header-text')).toHaveTextContent(
      '刷新完成',
    );
    expect(screen.queryByTestId('pull-refresh-footer')).toBeNull();
    expect(screen.getByTestId('signature-list-0').props.onEndReached).toBeUndefined();
    // The refresh reloads nothing: the lists load once, when the screen opens.
    expect(list).toHaveBeenCalledTimes(2);
    await settleLists();
  });
});
