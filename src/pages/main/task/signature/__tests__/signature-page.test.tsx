/*
 * Drives the signature screen from drawing to closing: responder events put strokes on the pad,
 * button presses edit and confirm them, and mocks stand for upload, submission, file store and
 * navigation. The PNG renderer stays real, so the written bytes can be compared with a rendering
 * of the expected strokes. Before each test the mocks get answers for a successful plan signature;
 * a test then overrides what it is about. goBackWithParams is a mock too, so the screen stays
 * mounted after closing unless a test unmounts it.
 */
import { EventNames } from '@/base/event/event-relevant-class';
import { ResponseList } from '@/base/net/response-list';
import { ResponseModel } from '@/base/net/response-result';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { fileStore } from '@/platform/file-store';
import { FileModel } from '@/presenter/model/file-model';
import { TaskModel } from '@/presenter/model/task-model';
import { TaskRequest } from '@/presenter/task-request';
import { recordEvents } from '@/test-utils/record-events';
import { act, fireEvent, render, resetOverlays, screen } from '@/test-utils/render';
import { renderSignaturePng } from '@/widgets/signature-pad/signature-png';
import type { Point } from '@/widgets/signature-pad/signature-strokes';

import { SignaturePage } from '../signature-page';

jest.mock('@/presenter/task-request', () => ({
  TaskRequest: {
    doUploadSignImage: jest.fn(),
    doCommitSignaturePlan: jest.fn(),
    doGetTask: jest.fn(),
  },
}));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { goBackWithParams: jest.fn(), goBack: jest.fn(), unfocus: jest.fn() },
}));
// Jest runs no dynamic import(); the export module is handed over as the bundle would load it.
jest.mock('@/widgets/signature-pad/load-signature-export', () => ({
  loadSignatureExport: async () => jest.requireActual('@/widgets/signature-pad/signature-png'),
}));
jest.mock('@/platform/file-store', () => ({
  fileStore: {
    temporaryDirectory: 'file:///cache',
    write: jest.fn(async () => {}),
    uploadUri: jest.fn(async (path: string) => path),
  },
}));

const upload = jest.mocked(TaskRequest.doUploadSignImage);
const commit = jest.mocked(TaskRequest.doCommitSignaturePlan);
const write = jest.mocked(fileStore.write);
const uploadUri = jest.mocked(fileStore.uploadUri);
const goBackWithParams = jest.mocked(NavigatorUtils.goBackWithParams);
const getTasks = jest.mocked(TaskRequest.doGetTask);
const events = recordEvents(EventNames.UpdatePlayProgressEvent);
/**
 * Answers the task list request with one successful page holding these tasks; the check after a
 * refusal reads it. Code 0 is success, 1 in the tests below a refusal.
 */
const unfinished = (...tasks: TaskModel[]) =>
  getTasks.mockResolvedValue(
    new ResponseModel(new ResponseList(1, 20, tasks.length, tasks), 0, ''),
  );

const uploaded = new FileModel({
  fileName: '20260520-sig.png',
  url: 'http://host/uploads/20260520-sig.png',
});
const A: Point[] = [
  { x: 40, y: 140 },
  { x: 90, y: 100 },
  { x: 140, y: 180 },
];
const B: Point[] = [
  { x: 160, y: 120 },
  { x: 240, y: 160 },
];

beforeEach(() => {
  jest.useFakeTimers();
  // clearAllMocks forgets calls but keeps answers set by earlier tests, such as a refused upload;
  // the defaults below replace them.
  jest.clearAllMocks();
  upload.mockResolvedValue(uploaded);
  commit.mockResolvedValue(new ResponseModel(undefined, 0, 'ok'));
  // Task 7 is unsigned by default, so a refused plan signature counts as a real refusal.
  unfinished(TaskModel.fromJson({ taskId: 7, isSignature: false }));
});

afterEach(() => {
  jest.useRealTimers();
  resetOverlays();
});

/**
 * Draws one stroke: grant at the first point, a move for each later one, release at the last. A is
 * grant (40,140), moves (90,100) and (140,180), release (140,180). Needs at least one point.
 */
function draw(points: Point[]) {
  const pad = screen.getByTestId('signature-pad');
  const event = (p: Point) => ({ nativeEvent: { locationX: p.x, locationY: p.y } });
  fireEvent(pad, 'responderGrant', event(points[0]));
  points.slice(1).forEach((p) => fireEvent(pad, 'responderMove', event(p)));
  fireEvent(pad, 'responderRelease', event(points[points.length - 1]));
}

async function press(testID: string) {
  // The async act also runs the promise steps the press starts, so the result can be checked right
  // after.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const confirm = () => press('signature-confirm');

describe('SignaturePage', () => {
  // Undo has to be pressed twice for two strokes; with one left the pad is not empty and confirm
  // would upload.
  it.each<[string, () => Promise<void>]>([
    ['nothing drawn', async () => {}],
    ['after Clear', () => (draw(A), press('signature-clear'))],
    [
      'after undoing every stroke',
      async () => (draw(A), draw(B), await press('signature-undo'), await press('signature-undo')),
    ],
  ])('asks for a name with an empty pad: %s', async (_, prepare) => {
    render(<SignaturePage taskId={7} signType={0} />);
    await prepare();
    await confirm();
    expect(screen.getByText('请书写您的名字')).toBeOnTheScreen();
    expect(write).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // Draws A and B, presses the tools, draws `then`; the picture must hold `expected`.
  it.each<[string, string[], Point[][], Point[][]]>([
    ['both strokes', [], [], [A, B]],
    ['Undo takes the last stroke away', ['signature-undo'], [], [A]],
    ['Redo puts it back', ['signature-undo', 'signature-redo'], [], [A, B]],
    ['a stroke after Undo', ['signature-undo'], [B], [A, B]],
    ['Clear, then a new stroke', ['signature-clear'], [B], [B]],
  ])('exports what the pad shows: %s', async (_, tools, then, expected) => {
    render(<SignaturePage taskId={7} signType={0} />);
    draw(A);
    draw(B);
    for (const tool of tools) await press(tool);
    then.forEach(draw);
    await confirm();
    // Argument 1 of the first write is the PNG. For Undo and then a new B, it must equal a
    // rendering of A followed by B.
    expect(write.mock.calls[0][1]).toEqual(renderSignaturePng(expected));
  });

  it('uploads signature.jpg, submits the plan signature and closes once with true', async () => {
    render(<SignaturePage taskId={7} signType={0} />);
    draw(A);
    await act(async () => {
      // Both presses come before the first upload has answered, so the second must be dropped: one
      // upload, not two.
      fireEvent.press(screen.getByTestId('signature-confirm'));
      fireEvent.press(screen.getByTestId('signature-confirm'));
    });
    expect(write).toHaveBeenCalledWith('file:///cache/signature.jpg', expect.any(Uint8Array));
    expect(uploadUri).toHaveBeenCalledWith('file:///cache/signature.jpg', 'image/png');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('file:///cache/signature.jpg', 'signature.jpg');
    expect(commit).toHaveBeenCalledWith(7, '20260520-sig.png');
    expect(screen.getByText('电子签名提交成功.')).toBeOnTheScreen();
    // Confirming again after the close must do nothing, although the mocked navigation leaves the
    // screen in place.
    await confirm();
    expect(goBackWithParams).toHaveBeenCalledTimes(1);
    expect(goBackWithParams).toHaveBeenCalledWith(true);
    // The answer true reloads the list; an event besides would load it twice.
    expect(events).toHaveLength(0);
  });

  it('hands the uploaded picture back for any other signature type, without a plan signature', async () => {
    render(<SignaturePage taskId={1} signType={1} />);
    draw(B);
    await confirm();
    expect(commit).not.toHaveBeenCalled();
    expect(goBackWithParams).toHaveBeenCalledWith(uploaded);
  });

  // In the last row the refusal makes the screen ask the task list, which by default shows task 7
  // unsigned; the server's message is then shown.
  it.each<[string, () => void, string]>([
    ['upload refused', () => upload.mockResolvedValue(undefined), '电子签名上传失败.'],
    [
      'uploaded picture without a name',
      () => upload.mockResolvedValue(new FileModel({ url: 'http://host/x.png' })),
      '电子签名上传失败.',
    ],
    [
      'plan signature refused',
      () => commit.mockResolvedValue(new ResponseModel(undefined, 1, '该学习计划已签名')),
      '电子签名提交失败! error=该学习计划已签名',
    ],
  ])('stays with the drawing when the %s', async (_, arrange, message) => {
    arrange();
    render(<SignaturePage taskId={7} signType={0} />);
    draw(A);
    await confirm();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(goBackWithParams).not.toHaveBeenCalled();
  });

  it('closes as signed when a refused retry finds the task signed on the server', async () => {
    commit.mockResolvedValue(new ResponseModel(undefined, 1, '该学习计划已签名，无需重复签名'));
    // Task 6 comes first and is unsigned, so the match must go by task id and not by position.
    unfinished(
      TaskModel.fromJson({ taskId: 6, isSignature: false }),
      TaskModel.fromJson({ taskId: 7, isSignature: true }),
    );
    render(<SignaturePage taskId={7} signType={0} />);
    draw(A);
    await confirm();
    expect(getTasks).toHaveBeenCalledWith(1, 1);
    expect(screen.getByText('电子签名提交成功.')).toBeOnTheScreen();
    expect(goBackWithParams).toHaveBeenCalledWith(true);
  });

  it('says nothing and stays when no answer comes, and may confirm again', async () => {
    // Only the first upload fails; the second gets the default answer. The test passes only if the
    // failure released the running guard.
    upload.mockRejectedValueOnce(new Error('Network Error'));
    render(<SignaturePage taskId={7} signType={0} />);
    draw(A);
    await confirm();
    expect(goBackWithParams).not.toHaveBeenCalled();
    await confirm();
    expect(goBackWithParams).toHaveBeenCalledWith(true);
  });

  it.each([
    ['an image for the caller', 1, 0],
    ['an accepted plan signature, which the task list still learns of', 0, 1],
  ])('does not close a screen it has already left: %s', async (_, signType, posted) => {
    let answer!: (f: FileModel) => void;
    // Holds the upload open, so that the screen can be unmounted before the answer arrives.
    upload.mockReturnValue(new Promise((r) => (answer = r)));
    render(<SignaturePage taskId={7} signType={signType} />);
    draw(A);
    await confirm();
    screen.unmount();
    await act(async () => answer(uploaded));
    expect(goBackWithParams).not.toHaveBeenCalled();
    // Type 1 has nothing to report, so 0 events; type 0 was accepted by the server, so 1 event
    // tells the list.
    expect(events).toHaveLength(posted);
  });
});
