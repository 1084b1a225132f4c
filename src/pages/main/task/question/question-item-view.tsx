import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/config/theme';
import type { QuestionItem } from '@/presenter/model/question-model';

import { selectionOf, verdictOf, type AnswerVerdict } from './exam-selection';

const VERDICT_COLOURS: Record<AnswerVerdict, string> = {
  unanswered: Colors.textGrey,
  right: Colors.green,
  wrong: Colors.red,
};

type Props = {
  item: QuestionItem;
  readOnly: boolean;
  onTap: (key: string | undefined) => void;
};

/** One question: its text, the option boxes, the driver's answer and, once taken, the right one. */
export function QuestionItemView({ item, readOnly, onTap }: Props) {
  const selection = selectionOf(item);
  return (
    <View style={styles.question} testID={`question-${item.questionId ?? ''}`}>
      <Text style={styles.title}>{item.title ?? ''}</Text>
      {item.options.map((option, index) => {
        const selected = selection.includes(option.item ?? '');
        return (
          <View key={`${option.item ?? ''}-${index}`} style={styles.option}>
            <Pressable
              style={[styles.box, selected && styles.boxSelected]}
              onPress={() => onTap(option.item)}
              disabled={readOnly}
              hitSlop={10}
              role={readOnly ? undefined : 'checkbox'}
              aria-checked={selected}
              aria-label={`${option.item ?? ''} ${option.content ?? ''}`}
            >
              <Text style={[styles.key, selected && styles.keySelected]}>{option.item ?? ''}</Text>
            </Pressable>
            <Text style={styles.content}>{option.content ?? ''}</Text>
          </View>
        );
      })}
      <Text style={[styles.mine, { color: VERDICT_COLOURS[verdictOf(item)] }]}>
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

const styles = StyleSheet.create({
  question: { paddingHorizontal: 15, paddingTop: 12 },
  title: { fontSize: 15, color: Colors.textDark, lineHeight: 22 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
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
  divider: { marginTop: 12, height: 0.6, backgroundColor: Colors.divider },
});
