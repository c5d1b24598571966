// What the tab shows while the selected set is incomplete: the empty state in the user's language.
import { View } from 'react-native';
import { ViewNot } from '../ViewNot';

export function ViewOccupy() {
  return (
    <View testID="view-occupy" style={{ flex: 1, justifyContent: 'center' }}>
      <ViewNot />
    </View>
  );
}
