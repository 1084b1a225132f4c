/*
 * Captures strokes from touch or mouse and draws them as SVG paths. The stroke in progress lives
 * here, while finished strokes belong to the parent: they arrive through the props, and a new one
 * is handed over once the pointer lifts. The parent must add that stroke to its list, or it
 * vanishes from the pad.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { Colors } from '@/base/config/theme';
import { Path, Svg } from '@/widgets/svg/svg';

import { useNoBrowserGestures } from './browser-gestures';
import { STROKE_WIDTH, strokePath, type Point, type Stroke } from './signature-strokes';

type Props = {
  strokes: readonly Stroke[];
  /** A finger or the mouse was lifted: the stroke just drawn. */
  onStrokeEnd: (stroke: Stroke) => void;
  style?: ViewStyle;
  testID?: string;
};

function pointOf(e: GestureResponderEvent): Point {
  return { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
}

/** A white writing area: strokes follow a finger or the mouse, drawn black and 3 wide. */
export function SignaturePad({ strokes, onStrokeEnd, style, testID }: Props) {
  const [current, setCurrent] = useState<readonly Point[]>([]);
  // Holds the same points as the state, but is readable at once: a move arriving before the next
  // render still appends to the latest list.
  const drawing = useRef<Point[]>([]);
  const touchLayer = useRef<View>(null);
  useNoBrowserGestures(touchLayer);

  const start = (e: GestureResponderEvent) => {
    drawing.current = [pointOf(e)];
    setCurrent(drawing.current);
  };
  const move = (e: GestureResponderEvent) => {
    // An empty list means no stroke has been started, so a move without a grant draws nothing.
    if (drawing.current.length === 0) return;
    // A new array each time, because React skips the render when the state is set to the same
    // reference.
    drawing.current = [...drawing.current, pointOf(e)];
    setCurrent(drawing.current);
  };
  // Serves both release and termination, so a stroke cut short by the system is kept as well. The
  // list is emptied before the parent is called, so a second call finds no points and reports
  // nothing. A tap yields a stroke of one point.
  const end = () => {
    const stroke = drawing.current;
    drawing.current = [];
    setCurrent([]);
    if (stroke.length > 0) onStrokeEnd(stroke);
  };

  // The unfinished stroke comes last and so is painted over the finished ones.
  const paths = current.length > 0 ? [...strokes, current] : strokes;
  return (
    <View style={[styles.pad, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        {paths.map((stroke, index) => (
          <Path
            key={index}
            d={strokePath(stroke)}
            stroke={Colors.black}
            strokeWidth={STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
      </Svg>
      {/* An empty layer on top takes the touches, so positions are always relative to the pad. */}
      <View
        ref={touchLayer}
        style={styles.touchLayer}
        testID={testID}
        role="img"
        aria-label="签名"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={start}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={end}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { backgroundColor: Colors.white, overflow: 'hidden' },
  touchLayer: { ...StyleSheet.absoluteFill },
});
