// The step bars of the wallet set-up flow: `total` thin bars, the first `index` of them done.
import { View } from 'react-native';
import { theme } from '../screenkit';
import { stepBarWidth } from './step-bars';

export interface ViewHeaderStepProps {
  total: number;
  /**
   * Counts finished steps, not a position from zero: 2 of 5 marks the bars with k 0 and 1, 0 marks
   * none, and a value of total or more marks them all.
   */
  index: number;
}


export function ViewHeaderStep(p: ViewHeaderStepProps) {
  const css = theme.useGet();
  // A fraction, a negative number or NaN counts as 0, which leaves the row with its height of 20
  // but without bars.
  const total = Number.isInteger(p.total) && p.total > 0 ? p.total : 0;
  const width = stepBarWidth(css.width, total);
  return (
    <View testID="view-header-step" style={{ height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {Array.from({ length: total }, (_, k) => (
        <View
          key={k}
          testID={k <= p.index - 1 ? 'step-bar-done' : 'step-bar'}
          style={{ width, height: 3, marginHorizontal: 3, borderRadius: 3, backgroundColor: k <= p.index - 1 ? css.main : css.color.lightGrey }}
        />
      ))}
    </View>
  );
}
