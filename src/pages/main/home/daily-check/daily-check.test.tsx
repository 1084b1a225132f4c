/*
 * Drives the check list, inspection, sign-in and meeting list pages with the request layer, camera
 * and navigation mocked. A test sets what the requests resolve to, renders the page, flushes the
 * load with an empty async act, then presses and types through test ids and looks at toasts,
 * recorded calls and visible text. The mocks and the Store are shared by the tests, so both are
 * set back before each one. The sign-in page is also put through the shared form draft cases at
 * the end.
 */
import { SPConfigs } from '@/base/config/sp-configs';
import { SPKeys } from '@/base/config/sp-keys';
import { Store } from '@/base/config/store';
import { UserInfo } from '@/base/model/user-info';
import { ResponseModel } from '@/base/net/response-result';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { imagePicker } from '@/platform/image-picker';
import { HomeRequest } from '@/presenter/home-request';
import { CheckCarModel } from '@/presenter/model/check-car-model';
import { FileModel } from '@/presenter/model/file-model';
import { SignInCheckModel } from '@/presenter/model/sign-in-check-model';
import { TaskRequest } from '@/presenter/task-request';
import { describeFormDraft } from '@/test-utils/form-draft-cases';
import { pullToRefresh } from '@/test-utils/pull-list';
import { aCar, aCheckTask, anUpload } from '@/test-utils/records';
import { act, fireEvent, render, resetOverlays, screen, settleLists } from '@/test-utils/render';
import { Toast } from '@/widgets/toast/toast';

import { CheckCarPage } from './check-car-page';
import { CheckListPage } from './check-list-page';
import { MeetingListPage } from './meeting-list-page';
import { MeetingSignInPage } from './meeting-sign-in-page';

// A bare jest.fn() returns undefined rather than a promise, so a test has to set the results of
// the loads its page makes before it renders.
jest.mock('@/presenter/home-request', () => ({
  HomeRequest: {
    doGetCheckTaskList: jest.fn(),
    doGetCarBoardListTest: jest.fn(),
    doGetCarCheckInfo: jest.fn(),
    doCommitCarCheck: jest.fn(),
    doGetCarBoardListMeeting: jest.fn(),
    doGetSignInCheckInfo: jest.fn(),
    doCommitSignInMeeting: jest.fn(),
  },
}));
jest.mock('@/presenter/task-request', () => ({ TaskRequest: { doUploadSignImage: jest.fn() } }));
jest.mock('@/platform/image-picker', () => ({ imagePicker: { takePhoto: jest.fn() } }));
jest.mock(
  '@/base/routers/navigator-utils',
  () => jest.requireActual('@/test-utils/form-navigation').formNavigation,
);

const home = jest.mocked(HomeRequest);
const upload = jest.mocked(TaskRequest.doUploadSignImage);
const takePhoto = jest.mocked(imagePicker.takePhoto);
const nav = jest.mocked(NavigatorUtils);
const toast = jest.spyOn(Toast, 'show');

/**
 * The first vehicle is the open one, id 12 with plate 浙A12345; the second has status 1 and is
 * already done. Tests reorder or pick from this pair to decide which vehicle a form starts with.
 */
const cars = [aCar(), aCar({ carId: 13, carNumber: '浙A23456', status: 1 })];

beforeAll(() => Store.open());
beforeEach(() => {
  jest.clearAllMocks();
  // One sign-in test saves a driver into the Store, which stays open for the whole run; without
  // this overwrite that driver would show up in later tests.
  Store.putString(SPKeys.userInfo, '');
  // clearAllMocks drops recorded calls but keeps a result set with mockResolvedValue. Setting
  // success again here undoes a refusal left by an earlier test.
  home.doCommitCarCheck.mockResolvedValue(new ResponseModel(undefined, 0, 'ok'));
  home.doCommitSignInMeeting.mockResolvedValue(new ResponseModel(undefined, 0, 'ok'));
});
afterEach(resetOverlays);

/** The signature screen hands back this upload. */
function signWith(file = anUpload({ fileName: 'sign.png', url: 'https://img.example/sign.png' })) {
  // Answers one press only, so it is queued before the signature block is pressed. The path is the
  // same for both forms: the inspection rendered with taskId 3 also opens the signature screen
  // with taskId=1.
  nav.pushResult.mockImplementationOnce((path, callback) => {
    expect(path).toBe('/signaturePage?taskId=1&signType=1');
    callback(file);
  });
  fireEvent.press(screen.getByTestId('signature-block'));
}

async function submit() {
  // The async act lets the promise chain behind the press settle, so a caller can look at toasts
  // and mock calls right after awaiting this.
  await act(async () => fireEvent.press(screen.getByTestId('submit')));
}

function checked(id: string): boolean {
  // A control that reports no accessibility state counts as unchecked, while a missing test id
  // throws instead of reading as false.
  return screen.getByTestId(id).props.accessibilityState?.checked === true;
}

describe('CheckListPage', () => {
  // The list's next cells land a batch after its last change.
  afterEach(settleLists);

  it('shows the empty text, then the tasks; a row opens its form', async () => {
    home.doGetCheckTaskList.mockResolvedValue([]);
    render(<CheckListPage />);
    await act(async () => {});
    expect(screen.getByText('无检查记录')).toBeTruthy();

    home.doGetCheckTaskList.mockResolvedValue([aCheckTask()]);
    // The second result is set before the pull, so the task can only come from the reload and not
    // from the first load.
    await act(async () => pullToRefresh('check-task-list'));
    fireEvent.press(screen.getByText('每日出车前安全检查'));
    expect(nav.pushResult).toHaveBeenCalledWith('/checkCarPage?taskId=7', expect.any(Function));

    // The form closed as done: the open tasks are asked again.
    home.doGetCheckTaskList.mockResolvedValue([]);
    // Calls the result callback the list handed to the navigator, as if the form had closed with
    // true. The reload then finds no open tasks and the empty text returns.
    await act(async () => nav.pushResult.mock.calls[0][1](true));
    expect(screen.getByText('无检查记录')).toBeTruthy();
  });
});

describe('CheckCarPage', () => {
  // Covers a choice (valueType 1), a photo (2) and a text (3). The stored '171' preselects 否, and
  // an absent value preselects 正常. The same objects serve the whole block, so a page that changed
  // items in place would carry one test's answers into the next.
  const form = [
    CheckCarModel.fromJson({
      categoryName: '车辆外观',
      items: [
        { itemId: 17, itemName: '灯光', valueType: 1, value: '171' },
        { itemId: 5, itemName: '轮胎', valueType: 1 },
        { itemId: 8, itemName: '车身照片', valueType: 2 },
      ],
    }),
    CheckCarModel.fromJson({
      items: [{ itemId: 9, itemName: '里程', valueType: 3, value: '无' }],
    }),
  ];

  async function open() {
    home.doGetCarBoardListTest.mockResolvedValue(cars);
    home.doGetCarCheckInfo.mockResolvedValue(form);
    render(<CheckCarPage taskId={3} />);
    await act(async () => {});
  }

  // Item 8 starts without a photo and blocks the submit, so tests that want to get past the
  // answers check call this first.
  async function photo() {
    takePhoto.mockResolvedValue('file:///photo.jpg');
    upload.mockResolvedValue(anUpload());
    await act(async () => fireEvent.press(screen.getByTestId('item-8-photo')));
  }

  it('sends each kind of value, asking for the answers first and the signature second', async () => {
    await open();
    expect(home.doGetCarBoardListTest).toHaveBeenCalledWith(3);
    expect(screen.getByText('--')).toBeTruthy();
    expect(checked('item-17-否')).toBe(true);
    expect(checked('item-5-正常')).toBe(true);

    await photo();
    expect(upload).toHaveBeenCalledWith(
      'file:///photo.jpg',
      expect.stringMatching(/^\d{14}\.jpg$/),
    );
    // The server's "无" is not the field's text: an empty field blocks.
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请填写完所有的检查项.');
    // With the text filled in, nothing but the signature is missing, so the next message proves
    // that the signature is checked after the answers.
    fireEvent.changeText(screen.getByTestId('item-9-text'), '12345');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请先签名');
    // The two blocked submits must not have reset the choice that came from the server.
    expect(checked('item-17-否')).toBe(true);
    expect(home.doCommitCarCheck).not.toHaveBeenCalled();

    signWith();
    await submit();
    const [taskId, carId, sign, items] = home.doCommitCarCheck.mock.calls[0];
    expect([taskId, carId, sign]).toEqual([3, '12', 'sign.png']);
    // Choices go out as one character: '171' becomes '1' and the untouched item 5 becomes '0'. The
    // photo sends its file name as value and its address as valuePath, and the typed text goes
    // unchanged. A missing valuePath is turned into null so the rows compare evenly.
    expect(items.map((i) => [i.itemId, i.value, i.valuePath ?? null])).toEqual([
      [17, '1', null],
      [5, '0', null],
      [8, 'p.jpg', 'https://img.example/p.jpg'],
      [9, '12345', null],
    ]);
    expect(toast).toHaveBeenLastCalledWith('【浙A12345】车辆检查项提交成功！');
    // A submission accepted at once closes without a result, unlike one found stored by an earlier
    // send, which closes with true.
    expect(nav.closeScreen).toHaveBeenCalledWith(undefined, undefined);
  });

  it('a refusal shows the message and keeps the choices', async () => {
    home.doCommitCarCheck.mockResolvedValue(
      new ResponseModel(undefined, 1, '该车辆今日已完成检查'),
    );
    await open();
    // Moves item 5 away from its default, so the check after the refusal can tell a kept choice
    // from a form that was reset.
    fireEvent.press(screen.getByTestId('item-5-否'));
    await photo();
    fireEvent.changeText(screen.getByTestId('item-9-text'), '1');
    signWith();
    await submit();
    expect(toast).toHaveBeenLastCalledWith('该车辆今日已完成检查');
    expect(checked('item-5-否')).toBe(true);
    expect(nav.closeScreen).not.toHaveBeenCalled();
  });

  it('uploads a photo behind its loading text; an upload without a result leaves it unanswered', async () => {
    await open();
    takePhoto.mockResolvedValue('file:///photo.jpg');
    let answer: (f: FileModel) => void = () => {};
    // The promise executor runs immediately, so answer is the real resolver before the button is
    // pressed, and the upload stays pending until the test calls it.
    upload.mockReturnValue(new Promise((r) => (answer = r)));
    await act(async () => fireEvent.press(screen.getByTestId('item-8-photo')));
    expect(screen.getByText('正在上传[车身照片]照片...')).toBeTruthy();
    await act(async () => answer(anUpload()));
    expect(screen.queryByText('正在上传[车身照片]照片...')).toBeNull();
    // The first upload succeeded, so this one also shows that a retake without a result clears the
    // earlier photo. Text and signature are supplied below, which leaves the photo as the one
    // reason for the message.
    upload.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('item-8-photo')));
    fireEvent.changeText(screen.getByTestId('item-9-text'), '1');
    signWith();
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请填写完所有的检查项.');
  });

  it('hides the form for a vehicle already inspected and shows it again for an open one', async () => {
    // The done vehicle comes first and no draft is waiting, so it is the one preselected. In this
    // order menu entry 1 is the open vehicle.
    home.doGetCarBoardListTest.mockResolvedValue([cars[1], cars[0]]);
    home.doGetCarCheckInfo.mockResolvedValue(form);
    render(<CheckCarPage taskId={3} />);
    await act(async () => {});
    expect(screen.getByTestId('vehicle-status').props.children).toBe('已检查');
    expect(screen.queryByTestId('submit')).toBeNull();
    fireEvent.press(screen.getByTestId('vehicle-plate'), {
      nativeEvent: { pageX: 200, pageY: 300 },
    });
    fireEvent.press(screen.getByTestId('popup-menu-entry-1'));
    expect(screen.getByTestId('vehicle-status').props.children).toBe('未检查');
    expect(screen.getByTestId('submit')).toBeTruthy();
  });

  it('without vehicles reads "已检查" and shows no form', async () => {
    home.doGetCarBoardListTest.mockResolvedValue([]);
    home.doGetCarCheckInfo.mockResolvedValue(form);
    render(<CheckCarPage taskId={3} />);
    await act(async () => {});
    // With no vehicle to select the status falls back to the done text, and the form stays hidden
    // although its items were loaded.
    expect(screen.getByTestId('vehicle-status').props.children).toBe('已检查');
    expect(screen.queryByTestId('submit')).toBeNull();
  });
});

/**
 * Builds a new model per call, so tests do not share items. Item 3 has valueType 3 and is shown as
 * plain text without a choice.
 */
const signInContent = () =>
  SignInCheckModel.fromJson({
    warnnig: '注意安全',
    list: [
      {
        categoryName: '身体状况',
        items: [
          { checkItemId: 1, name: '精神状态良好', valueType: 1 },
          { checkItemId: 2, name: '未饮酒', valueType: 1, value: '21' },
          { checkItemId: 3, name: '已阅读安全提示', valueType: 3 },
        ],
      },
    ],
  });

async function openSignIn() {
  home.doGetCarBoardListMeeting.mockResolvedValue(cars);
  home.doGetSignInCheckInfo.mockResolvedValue(signInContent());
  const { unmount } = render(<MeetingSignInPage />);
  await act(async () => {});
  // The draft cases need unmount to leave the form and open it again; the other callers ignore it.
  return unmount;
}

describe('MeetingSignInPage', () => {
  const open = openSignIn;

  it('shows the defaults of a driver without company or name', async () => {
    // Saved before the page opens, because the page reads the driver once on its first render.
    SPConfigs.saveUserInfo(new UserInfo({ mobile: '13800138000' }));
    await open();
    expect(screen.getByText('xxx运输公司')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(2); // name and statement
    expect(screen.getByText('注意安全')).toBeTruthy();
    // A text item renders only its label, so no choice with its id exists.
    expect(screen.queryByTestId('item-3')).toBeNull();
    expect(screen.getByText('已阅读安全提示')).toBeTruthy();
  });

  it('asks for the signature before anything else, then sends the last characters', async () => {
    await open();
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请先签名');
    expect(home.doCommitSignInMeeting).not.toHaveBeenCalled();

    signWith();
    await submit();
    const [carId, sign, items] = home.doCommitSignInMeeting.mock.calls[0];
    expect([carId, sign]).toEqual(['12', 'sign.png']);
    // A missing value is sent as '0', also for the text item that offers no choice, and '21' is
    // cut to its last character '1'.
    expect(items.map((i) => i.toJson())).toEqual([
      { checkItemId: 1, name: '精神状态良好', valueType: 1, value: '0' },
      { checkItemId: 2, name: '未饮酒', valueType: 1, value: '1' },
      { checkItemId: 3, name: '已阅读安全提示', valueType: 3, value: '0' },
    ]);
    expect(toast).toHaveBeenLastCalledWith('【浙A12345】晨会打卡成功！');
    expect(nav.closeScreen).toHaveBeenCalled();
  });

  it('a second tap while the submission travels sends nothing', async () => {
    let answer: (env: ResponseModel) => void = () => {};
    // Both submits get this same promise. Once it is answered the second one settles right away
    // with the same refusal.
    home.doCommitSignInMeeting.mockReturnValue(new Promise((r) => (answer = r)));
    await open();
    signWith();
    await submit();
    // A second tap that lands as the loading dialog comes up.
    await act(async () =>
      fireEvent.press(screen.getByTestId('submit', { includeHiddenElements: true })),
    );
    // The second press must reach the button for this to mean anything, so it is looked up with
    // hidden elements included while the dialog covers the form.
    expect(home.doCommitSignInMeeting).toHaveBeenCalledTimes(1);
    await act(async () => answer(new ResponseModel(undefined, 1, '该车辆今日已完成晨会打卡')));
    // The refusal kept the form open and signed, so this press shows that the guard lets go once a
    // submission is over.
    await submit();
    expect(home.doCommitSignInMeeting).toHaveBeenCalledTimes(2);
  });

  it('a vehicle already departed reads "已出车" and hides the form', async () => {
    home.doGetCarBoardListMeeting.mockResolvedValue([cars[1]]);
    home.doGetSignInCheckInfo.mockResolvedValue(signInContent());
    render(<MeetingSignInPage />);
    await act(async () => {});
    expect(screen.getByTestId('vehicle-status').props.children).toBe('已出车');
    expect(screen.queryByText('叮嘱信息')).toBeNull();
  });
});

describe('"提交" behind the loading dialog', () => {
  // The rows hold functions that set up and render a form. They run inside the test, after
  // beforeEach, so their results are not overwritten by it.
  it.each([
    [
      'the inspection',
      home.doCommitCarCheck,
      () => {
        home.doGetCarBoardListTest.mockResolvedValue(cars);
        home.doGetCarCheckInfo.mockResolvedValue([
          CheckCarModel.fromJson({ items: [{ itemId: 5, itemName: '轮胎', valueType: 1 }] }),
        ]);
        render(<CheckCarPage taskId={3} />);
      },
      '正在提交车辆检查...',
    ],
    [
      'the sign-in',
      home.doCommitSignInMeeting,
      () => {
        home.doGetCarBoardListMeeting.mockResolvedValue(cars);
        home.doGetSignInCheckInfo.mockResolvedValue(SignInCheckModel.fromJson({ list: [] }));
        render(<MeetingSignInPage />);
      },
      '正在提交晨会打卡...',
    ],
  ])(
    '%s shows "%s" while it travels, closed on the answer and on a failure',
    async (_, commit, open, text) => {
      let answer: (env: ResponseModel) => void = () => {};
      // Applies to the first submit alone; the later one takes the rejection queued further down.
      commit.mockReturnValueOnce(new Promise((r) => (answer = r)));
      // Rendered and flushed in one go: the form's load answers inside act.
      open();
      await act(async () => {});
      signWith();
      await submit();
      expect(screen.getByText(text)).toBeTruthy();
      // A refusal is used because a success would close the form, and the same signed form is
      // needed for the failing submit.
      await act(async () => answer(new ResponseModel(undefined, 1, '稍后再试')));
      expect(screen.queryByText(text)).toBeNull();

      jest.spyOn(console, 'log').mockImplementation(() => {});
      commit.mockRejectedValueOnce(new Error('Network Error'));
      await submit();
      // The dialog has to go when the send rejects too, or it would keep covering the form.
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('MeetingListPage', () => {
  afterEach(settleLists);

  it.each([
    [1, '班前会议'],
    [2, '会议传达'],
  ])('meetingType %d is titled %s', (meetingType, title) => {
    // Nothing is mocked for this page, as its empty text is fixed and no request is made.
    render(<MeetingListPage meetingType={meetingType} />);
    expect(screen.getByTestId('app-bar-title').props.children).toBe(title);
    expect(screen.getByText('当前无会议信息')).toBeTruthy();
  });
});

describe('MeetingSignInPage', () => {
  describeFormDraft({
    open: openSignIn,
    // Changes both things a sign-in draft holds, a choice and the signature.
    fill: async () => {
      fireEvent.press(screen.getByTestId('item-1-否'));
      signWith();
    },
    // Both parts must be back; a draft that restored only the choice or only the signature does
    // not count as filled.
    isFilled: () =>
      checked('item-1-否') &&
      JSON.stringify(screen.getByTestId('signature-image').props.source).includes('sign.png'),
    submit: async () => {
      await submit();
      // Checks that the signature name reaches the request, not just that its image is displayed.
      expect(home.doCommitSignInMeeting).toHaveBeenCalledWith('12', 'sign.png', expect.any(Array));
    },
  });
});
