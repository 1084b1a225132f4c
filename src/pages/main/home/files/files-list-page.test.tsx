import { FlatList } from 'react-native';

import { fileStore } from '@/platform/file-store';
import { permissions } from '@/platform/permissions';
import { HomeRequest } from '@/presenter/home-request';
import { InformationModel } from '@/presenter/model/information-model';
import { pullToRefresh } from '@/test-utils/pull-list';
import { act, fireEvent, render, resetOverlays, screen, settleLists } from '@/test-utils/render';
import { Toast } from '@/widgets/toast/toast';

import { FilesListPage } from './files-list-page';
import { saveFileName, savePathOf } from './save-name';

jest.mock('@/presenter/home-request', () => ({
  HomeRequest: { doGetInformationList: jest.fn(), doGetInformationFile: jest.fn() },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { status: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('@/platform/file-store', () => {
  const { memoryFileStore } = jest.requireActual<typeof import('@/platform/file-store/memory')>(
    '@/platform/file-store/memory',
  );
  const store = memoryFileStore('/tmp/app', async () => {});
  return { fileStore: { ...store, open: jest.fn(store.open) } };
});

const home = jest.mocked(HomeRequest);
const perm = jest.mocked(permissions);
const store = fileStore as typeof fileStore & { files: Map<string, Uint8Array> };
const open = jest.mocked(fileStore.open);
const toast = jest.spyOn(Toast, 'show');

describe('saveFileName', () => {
  it.each([
    ['规程.pdf', '规程.pdf'],
    ['report..v2.pdf', 'report..v2.pdf'],
    ['a..b.pdf', 'a..b.pdf'],
    ['..a', '..a'],
    ['../../etc/passwd', 'passwd'],
    ['docs\\2026\\排班表.csv', '排班表.csv'],
    ['a%2Fb.pdf', 'a%2Fb.pdf'],
    ['a\u0000b.pdf', ''],
    ['..', ''],
    ['.', ''],
    ['a/..', ''],
    ['dir/', ''],
    ['', ''],
  ])('%j is saved as %j', (name, saved) => {
    expect(saveFileName(name)).toBe(saved);
  });

  it.each([
    ['规程 v1..2.pdf', 'file:///cache/规程 v1..2.pdf'],
    ['..%2f..%2Fsecret', 'file:///cache/..%252f..%252Fsecret'],
    ['第1#?.pdf', 'file:///cache/第1%23%3F.pdf'],
    ['手册[2024版]|a^.pdf', 'file:///cache/手册%5B2024版%5D%7Ca%5E.pdf'],
  ])('%j is saved at an address that reads back as the one name', (name, path) => {
    expect(savePathOf('file:///cache', name)).toBe(path);
    expect(decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))).toBe(name);
  });
});

const file = (id: number, fileName?: string) =>
  new InformationModel({
    id,
    creatorBy: 1,
    createTime: '',
    organizationId: 1,
    enterpriseId: 1,
    title: '',
    fileName,
  });

function list() {
  return screen.UNSAFE_getByType(FlatList);
}

async function tapRow(i: number) {
  fireEvent.press(screen.getByTestId(`file-row-${i}`));
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  store.files.clear();
  perm.status.mockResolvedValue('granted');
  home.doGetInformationList.mockResolvedValue([]);
});
afterEach(resetOverlays);

describe('FilesListPage', () => {
  it('shows the empty text, then numbers the rows across pages', async () => {
    render(<FilesListPage />);
    await act(async () => {});
    expect(screen.getByText('无资料文件')).toBeTruthy();

    home.doGetInformationList.mockResolvedValueOnce(
      Array.from({ length: 20 }, (_, i) => file(i + 1, `f${i + 1}.pdf`)),
    );
    await act(async () => pullToRefresh(list().props.testID as string));
    await settleLists();
    expect(screen.getByText('1. f1.pdf')).toBeTruthy();
    home.doGetInformationList.mockResolvedValueOnce([file(21, 'last.pdf')]);
    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    await settleLists();
    expect(list().props.data).toHaveLength(21);
    // Past the end: nothing added, and the next page is asked for again.
    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(home.doGetInformationList.mock.calls.map(([p]) => p)).toEqual([1, 1, 2, 3]);
    expect(list().props.data).toHaveLength(21);
    await settleLists();
  });

  it('downloads once into the temporary directory and opens the stored copy next time', async () => {
    home.doGetInformationList.mockResolvedValue([file(3, '../docs/规程.pdf'), file(4, '规程.pdf')]);
    home.doGetInformationFile.mockImplementation(async (_, path) => {
      store.files.set(path, new Uint8Array([1]));
      return path;
    });
    render(<FilesListPage />);
    await act(async () => {});
    await tapRow(0);
    expect(home.doGetInformationFile).toHaveBeenCalledWith(3, '/tmp/app/规程.pdf');
    expect(toast).toHaveBeenLastCalledWith('下载目录：/tmp/app/规程.pdf');
    expect(open).toHaveBeenLastCalledWith('/tmp/app/规程.pdf');
    await tapRow(1);
    expect(home.doGetInformationFile).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a failed download toasts an empty path and keeps nothing for the next tap', async () => {
    home.doGetInformationList.mockResolvedValue([file(5, 'gone.pdf')]);
    home.doGetInformationFile.mockResolvedValue('');
    render(<FilesListPage />);
    await act(async () => {});
    await tapRow(0);
    await tapRow(0);
    expect(toast.mock.calls).toEqual([['下载目录：'], ['下载目录：']]);
    expect(open).toHaveBeenLastCalledWith('');
    expect(home.doGetInformationFile).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused permission', 'denied', [['请打开手机存储权限']]],
    ['a name that cleans to nothing', 'granted', []],
  ])('%s downloads nothing', async (_, answer, toasts) => {
    perm.status.mockResolvedValue('denied');
    perm.request.mockResolvedValue({ storage: answer as 'denied' });
    home.doGetInformationList.mockResolvedValue([
      file(6, answer === 'granted' ? '../..' : 'a.pdf'),
    ]);
    render(<FilesListPage />);
    await act(async () => {});
    await tapRow(0);
    expect(toast.mock.calls).toEqual(toasts);
    expect(home.doGetInformationFile).not.toHaveBeenCalled();
  });
});
