/*
 * Checks the user record page: values shown, fallbacks for absent ones, and the two pictures. The
 * request is mocked, and open also verifies for each case that the loading dialog appears at once
 * and is gone after the answer.
 */
import { UserDetail } from '@/presenter/model/user-detail';
import { UserRequest } from '@/presenter/user-request';
import { act, render, resetOverlays, screen } from '@/test-utils/render';

import { UserDetailPage } from './user-detail-page';

jest.mock('@/presenter/user-request', () => ({ UserRequest: { doGetUserDetail: jest.fn() } }));

const getDetail = jest.mocked(UserRequest.doGetUserDetail);
const FACE = 'http://test.local/files/uploads/face.png';

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
});

afterEach(() => {
  resetOverlays();
  jest.useRealTimers();
});

async function open(detail: UserDetail | undefined) {
  // Set before the render, so the page's request finds its answer ready.
  getDetail.mockResolvedValue(detail);
  render(<UserDetailPage />);
  expect(screen.getByText('正在获取档案信息...')).toBeOnTheScreen();
  await act(async () => {});
  expect(screen.queryByText('正在获取档案信息...')).toBeNull();
}

describe('UserDetailPage', () => {
  it('shows the record, "--" where a value is absent, and the face placeholder without a picture', async () => {
    await open(
      UserDetail.fromJson({ name: '张伟', mobile: '13800138000', sex: '男', frontImagePath: FACE }),
    );
    expect(screen.getByText('张伟')).toBeOnTheScreen();
    expect(screen.getByText('13800138000')).toBeOnTheScreen();
    // The page has nine values with this fallback, and the record fills three: name, mobile and
    // sex. After a refusal, in the next test, all nine show it.
    expect(screen.getAllByText('--')).toHaveLength(6);
    // The front picture has an address and is passed on as a uri source.
    expect(screen.getByTestId('user-detail-front').props.source).toEqual({ uri: FACE });
    // A packaged picture, not an address: the face placeholder.
    expect(screen.getByTestId('user-detail-face').props.source).not.toHaveProperty('uri');
  });

  it('keeps the fallbacks after a refusal', async () => {
    await open(undefined);
    expect(screen.getAllByText('--')).toHaveLength(9);
  });
});
