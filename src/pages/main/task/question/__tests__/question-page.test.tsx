/*
 * Drives the exam page as a user would, by its labels and texts, with the requests and the
 * navigator replaced by mocks. Each test sets what the server returns, opens the page, taps
 * options and submits, then checks the texts on screen, the arguments of the submit request, the
 * recorded events and the calls to go back. The shared exam has one single choice and one multiple
 * choice question with the same four options, so the helpers address a question by its position on
 * the page. The form draft cases at the end reuse the same helpers.
 */
import { Colors } from '@/base/config/theme';
import { EventNames } from '@/base/event/event-relevant-class';
import { NavigatorUtils } from '@/base/routers/navigator-utils';
import { QuestionModel } from '@/presenter/model/question-model';
import { QuestionResult } from '@/presenter/model/question-result';
import { TaskRequest } from '@/presenter/task-request';
import { describeFormDraft } from '@/test-utils/form-draft-cases';
import { recordEvents } from '@/test-utils/record-events';
import { aQuestionResult } from '@/test-utils/records';
import { act, fireEvent, render, resetOverlays, screen } from '@/test-utils/render';
import { Dialogs } from '@/widgets/dialog/dialogs';

import { QuestionPage } from '../question-page';

// Jest hoists these mock calls above the imports, so the page under test gets the fakes as well as
// the tests.
jest.mock('@/presenter/task-request', () => ({
  TaskRequest: { doGetQuestionList: jest.fn(), doCommitQuestionAnswer: jest.fn() },
}));
jest.mock('@/base/routers/navigator-utils', () => ({
  NavigatorUtils: { goBack: jest.fn(), unfocus: jest.fn() },
}));

const load = jest.mocked(TaskRequest.doGetQuestionList);
const commit = jest.mocked(TaskRequest.doCommitQuestionAnswer);
const goBack = jest.mocked(NavigatorUtils.goBack);
/**
 * A recorded event stands for a pass reported to the task list, so the tests below count these.
 */
const events = recordEvents(EventNames.UpdatePlayProgressEvent);

const options = [
  { item: 'A', content: '甲' },
  { item: 'B', content: '乙' },
  { item: 'C', content: '丙' },
  { item: 'D', content: '丁' },
];

/**
 * Builds fresh records with ids 1 and 2, which the tests rely on as position plus one. The entries
 * of extra are spread last, the first into the single choice question and the second into the
 * multiple choice one; a missing entry adds nothing.
 */
function exam(extra: Record<string, unknown>[] = []) {
  return [
    QuestionModel.fromJson({
      type: 1,
      typeName: '单选题',
      items: [{ questionId: 1, title: '单选一', options, ...extra[0] }],
    }),
    QuestionModel.fromJson({
      type: 2,
      typeName: '多选题',
      items: [{ questionId: 2, title: '多选一', options, ...extra[1] }],
    }),
  ];
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so load gets its default answer again
  // below, and a test that submits sets its own answer for commit.
  jest.clearAllMocks();
  load.mockResolvedValue(exam());
});

// Dialogs and toasts are opened through modules and not held in the page's state, so they are
// reset here to keep one test's overlays out of the next.
afterEach(() => {
  jest.useRealTimers();
  resetOverlays();
});

async function open(isFinish = 0) {
  render(<QuestionPage taskId={31} isFinish={isFinish} />);
  // The empty async act lets the mocked request settle, so the questions are on screen when this
  // returns.
  await act(async () => {});
}

/** Taps the option boxes of question `n` (0 single choice, 1 multiple choice). */
function tap(n: number, ...keys: string[]) {
  // Must match the contents in options, because the label is rebuilt from both: for C, indexOf
  // gives 2 and the label is "C 丙".
  const content = ['甲', '乙', '丙', '丁'];
  for (const key of keys) {
    const label = `${key} ${content['ABCD'.indexOf(key)]}`;
    // Both questions carry the same labels, so each query finds two boxes in page order and n
    // picks one. The query runs again for each key, after the previous tap has been rendered.
    fireEvent.press(screen.getAllByRole('checkbox', { name: label })[n]);
  }
}

/**
 * The view passes this line as one template string, so children is the whole text and can be
 * compared directly; split into several children it would be an array.
 */
const myAnswers = () => screen.getAllByText(/^我的答案： /).map((t) => t.props.children);

async function submit() {
  // Awaiting act lets the mocked answer and the state changes that follow it settle before the
  // caller asserts.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
  });
}

describe('QuestionPage answering', () => {
  it('loads the exam behind the loading dialog', async () => {
    render(<QuestionPage taskId={31} isFinish={0} />);
    // Checked before any promise has been flushed, while the request is still pending.
    expect(screen.getByText('正在加载试题信息...')).toBeOnTheScreen();
    await act(async () => {});
    expect(load).toHaveBeenCalledWith(31, false, expect.any(Function));
    expect(screen.queryByText('正在加载试题信息...')).toBeNull();
    expect(screen.getByText('单选题')).toBeOnTheScreen();
    expect(screen.getByText('多选一')).toBeOnTheScreen();
  });

  // Columns: case name, question position, keys tapped in order, keys shown, keys submitted.
  it.each<[string, number, string[], string, string[]]>([
    ['single choice: B after A leaves only B', 0, ['A', 'B'], '[B]', ['B']],
    ['single choice: the same key twice stays', 0, ['C', 'C'], '[C]', ['C']],
    ['multiple choice: A, C, A leaves C', 1, ['A', 'C', 'A'], '[C]', ['C']],
    ['multiple choice: C then A shows and submits A before C', 1, ['C', 'A'], '[A, C]', ['A', 'C']],
  ])('%s', async (_, question, keys, shown, submitted) => {
    commit.mockResolvedValue(undefined);
    await open();
    tap(question, ...keys);
    expect(myAnswers()[question]).toBe(`我的答案： ${shown}`);
    // The other question needs an answer too, or the page would refuse to submit; 1 - question
    // turns 0 into 1 and 1 into 0.
    tap(1 - question, 'D');
    await submit();
    expect(commit.mock.calls[0][1][question].toJson()).toEqual({
      questionId: question + 1,
      answer: submitted,
    });
  });

  it('takes an empty "myAnswer" as no answer: the question is tapped and submitted', async () => {
    load.mockResolvedValue(exam([{ myAnswer: '' }, { myAnswer: '' }]));
    commit.mockResolvedValue(undefined);
    await open();
    await submit();
    expect(screen.getByText('请先完成答题！')).toBeOnTheScreen();
    tap(0, 'B');
    tap(1, 'A');
    await submit();
    // Index 0 is the first request sent, so the refused submit above would show up here had it
    // reached the server.
    expect(commit.mock.calls[0][1].map((a) => a.toJson())).toEqual([
      { questionId: 1, answer: ['B'] },
      { questionId: 2, answer: ['A'] },
    ]);
  });

  it('refuses to submit with a question unanswered', async () => {
    await open();
    expect(myAnswers()).toEqual(['我的答案： []', '我的答案： []']);
    tap(0, 'A');
    await submit();
    expect(screen.getByText('请先完成答题！')).toBeOnTheScreen();
    expect(commit).not.toHaveBeenCalled();
  });

  // Any pass status but 0 is a pass, so 2 passes too. A missing status counts as 0, which is why a
  // score of 90 still gets the request to try again.
  it.each<[string, QuestionResult, string, boolean]>([
    ['a pass', aQuestionResult(), '本次考试得分：85.00', true],
    [
      'a pass with a decimal score',
      aQuestionResult({ score: 66.666, passStatus: 2 }),
      '本次考试得分：66.67',
      true,
    ],
    [
      'a pass written as texts',
      QuestionResult.fromJson({ score: '90', passStatus: '1' }),
      '本次考试得分：90.00',
      true,
    ],
    ['a fail', aQuestionResult({ score: 40, passStatus: 0 }), '您的成绩不及格请重新作答', false],
    [
      'a result without pass status',
      aQuestionResult({ score: 90, passStatus: undefined }),
      '您的成绩不及格请重新作答',
      false,
    ],
  ])('shows the result of %s', async (_, result, message, passed) => {
    commit.mockResolvedValue(result);
    await open();
    tap(0, 'A');
    tap(1, 'B', 'C');
    await submit();
    expect(screen.getByText('结果')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '确定' }));
    });
    expect(screen.queryByText('结果')).toBeNull();
    expect(events).toHaveLength(passed ? 1 : 0);
    expect(goBack).toHaveBeenCalledTimes(passed ? 1 : 0);
    // Going back is mocked, so the page stays mounted and its selections can be read even after a
    // pass.
    expect(myAnswers()).toEqual(['我的答案： [A]', '我的答案： [B, C]']);
  });

  it.each([
    ['a pass still reaches the task list', aQuestionResult(), 1],
    ['a fail tells nobody', aQuestionResult({ score: 40, passStatus: 0 }), 0],
  ])('answered after the driver left: %s, with no dialog and no going back', async (_, r, n) => {
    // Keeps the request pending until the test resolves it, so that the page can be unmounted
    // between the submit and its answer.
    let answer!: (result: QuestionResult) => void;
    commit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    tap(0, 'A');
    tap(1, 'B');
    await submit();
    screen.unmount();
    await act(async () => answer(r));
    expect(events).toHaveLength(n);
    expect(goBack).not.toHaveBeenCalled();
    // Nothing is rendered after the unmount, so the dialog registry is asked instead of the
    // screen.
    expect(Dialogs.entries()).toEqual([]);
  });

  it('keeps the selections when the submission gets no answer', async () => {
    commit.mockRejectedValue(new Error('Network Error'));
    await open();
    tap(0, 'A');
    tap(1, 'D');
    await submit();
    expect(screen.queryByText('结果')).toBeNull();
    expect(myAnswers()).toEqual(['我的答案： [A]', '我的答案： [D]']);
  });

  it('shows the failure text when the questions cannot be fetched', async () => {
    // Fails in the two steps the page handles: the callback gets the error to show, then the
    // promise rejects and no list arrives.
    load.mockImplementation(async (_id, _finished, onError) => {
      onError?.(new Error('timeout of 30000ms exceeded'));
      throw new Error('handled');
    });
    await open();
    expect(screen.getByText('接口异常：\ntimeout of 30000ms exceeded')).toBeOnTheScreen();
    expect(screen.queryByText('正在加载试题信息...')).toBeNull();
    expect(screen.getByRole('button', { name: '提交' })).toBeOnTheScreen();
  });
});

describe('QuestionPage finished', () => {
  it('shows the taken exam read-only with the right answers and explanations', async () => {
    load.mockResolvedValue(
      exam([
        { answer: 'C', myAnswer: 'C', answerAnalysis: '四小时' },
        { answer: 'A,B,C', myAnswer: 'C,A', answerAnalysis: '三项都是' },
      ]),
    );
    await open(1);
    expect(load).toHaveBeenCalledWith(31, true, expect.any(Function));
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    // A tap on another option must change nothing: the first question still shows C below.
    fireEvent.press(screen.getAllByLabelText('B 乙')[0]);
    const [right, wrong] = screen.getAllByText(/^我的答案： /);
    expect(right).toHaveTextContent('我的答案： [C]');
    expect(right).toHaveStyle({ color: Colors.green });
    // The taken "C,A" is shown sorted, and is wrong because it differs from "A,B,C".
    expect(wrong).toHaveTextContent('我的答案： [A, C]');
    expect(wrong).toHaveStyle({ color: Colors.red });
    expect(screen.getByText('正确答案： A,B,C')).toBeOnTheScreen();
    expect(screen.getByText('解析：三项都是')).toBeOnTheScreen();
  });

  it('shows a question left empty in the taken exam as wrong', async () => {
    load.mockResolvedValue(
      exam([
        { answer: 'C', myAnswer: '' },
        { answer: 'A', myAnswer: 'A' },
      ]),
    );
    await open(1);
    const [empty] = screen.getAllByText(/^我的答案： /);
    expect(empty).toHaveTextContent('我的答案： []');
    // In a taken exam the empty text is compared with "C" and gives red; while answering, the same
    // empty text would give grey.
    expect(empty).toHaveStyle({ color: Colors.red });
  });
});

describeFormDraft({
  open: async () => {
    const { unmount } = render(<QuestionPage taskId={31} isFinish={0} />);
    await act(async () => {});
    return unmount;
  },
  fill: async () => {
    tap(0, 'B');
    tap(1, 'C', 'A');
  },
  // Matches what fill leaves behind: C then A is shown sorted as [A, C].
  isFilled: () => myAnswers().join('|') === '我的答案： [B]|我的答案： [A, C]',
  submit: async () => {
    // The default result is a pass, the outcome on which the page discards its draft.
    commit.mockResolvedValue(aQuestionResult());
    await submit();
    expect(commit.mock.calls[0][1].map((a) => a.answer)).toEqual([['B'], ['A', 'C']]);
  },
});
