/*
 * Renders one exam question from its record and keeps no state of its own. The selection and the
 * verdict are derived from the item on each render, and a tap only reports the option's key
 * upwards. The box changes once the parent passes an item with the new selection.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Divider } from '@/base/config/theme';
import type { QuestionItem } from '@/presenter/model/question-model';
import { MIN_TOUCH_TARGET } from '@/widgets/touch-target';

import { selectionOf, verdictOf, type AnswerVerdict } from './exam-selection';

/**
 * Typed as a full record, so a new verdict without a colour fails to compile.
 */
const VERDICT_COLOURS: Record<AnswerVerdict, string> = {
  unanswered: Colors.textGrey,
  right: Colors.green,
  wrong: Colors.red,
};

type Props = {
  item: QuestionItem;
  /**
   * Also serves as the finished flag for the verdict colour: with it set, an empty taken answer is
   * red instead of grey.
   */
  readOnly: boolean;
  /**
   * The key is undefined for an option without one; tapOption then falls back to the empty text,
   * the same fallback the ticked check below uses.
   */
  onTap: (key: string | undefined) => void;
};

/** One question: its text, the option boxes, the driver's answer and, once taken, the right one. */
export function QuestionItemView({ item, readOnly, onTap }: Props) {
  // One sorted list feeds both the ticked boxes and the answer line, so they cannot disagree. A
  // taken answer "C,A" becomes A and C: those two boxes are ticked and the line reads [A, C].
  const selection = selectionOf(item);
  return (
    <View style={styles.question} testID={`question-${item.questionId ?? ''}`}>
      <Text style={styles.title}>{item.title ?? ''}</Text>
      {item.options.map((option, index) => {
        // Compares whole keys in an array, so a key never matches as part of a longer one.
        const selected = selection.includes(option.item ?? '');
        return (
          // The whole row is the target: the 28 dp box alone is too small for a gloved thumb.
          <Pressable
            key={`${option.item ?? ''}-${index}`}
            style={styles.option}
            // Read-only answers stay focusable so a screen reader can go through them.
            onPress={readOnly ? undefined : () => onTap(option.item)}
            aria-disabled={readOnly}
            role="checkbox"
            aria-checked={selected}
            aria-label={`${option.item ?? ''} ${option.content ?? ''}`}
          >
            <View style={[styles.box, selected && styles.boxSelected]}>
              <Text style={[styles.key, selected && styles.keySelected]}>{option.item ?? ''}</Text>
            </View>
            <Text style={styles.content}>{option.content ?? ''}</Text>
          </Pressable>
        );
      })}
      <Text style={[styles.mine, { color: VERDICT_COLOURS[verdictOf(item, readOnly)] }]}>
        {`我的答案： [${selection.join(', ')}]`}
      </Text>
      {item.answer !== undefined ? (
        <>
          <Text style={styles.answer}>{`正确答案： ${item.answer}`}</Text>
          <Text style={styles.analysis}>{`解析：${item.answerAnalysis ?? ''}`}</Text>
        </>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The option text takes the width left beside the fixed 28 wide box, so long texts wrap there. The
 * colour of the answer line is missing here because it depends on the verdict.
 */
const styles = StyleSheet.create({
  question: { paddingHorizontal: 15, paddingTop: 12 },
  title: { fontSize: 15, color: Colors.textDark, lineHeight: 22 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  box: {
    width: 28,
    height: 28,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.uncheckedGrey,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  key: { fontSize: 14, color: Colors.text },
  keySelected: { color: Colors.white },
  content: { flex: 1, marginLeft: 10, fontSize: 14, color: Colors.text },
  mine: { marginTop: 12, fontSize: 14 },
  answer: { marginTop: 8, fontSize: 14, color: Colors.text },
  analysis: { marginTop: 6, fontSize: 14, color: Colors.textHint, lineHeight: 20 },
  divider: { marginTop: 12, height: Divider.thickness, backgroundColor: Divider.color },
});
