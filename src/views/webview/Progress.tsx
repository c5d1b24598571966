// The thin load bar above a web view: hidden once the page has loaded.
import { View } from 'react-native';
import { theme } from '../../screenkit';

export function Progress({ progress }: { progress: number }) {
  const css = theme.useGet();
  if (progress === 1) return <View testID="webview-progress-done" />;
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View testID="webview-progress" style={{ height: 4, backgroundColor: css.header.bg }}>
      <View testID="webview-progress-fill" style={{ height: 4, width: `${fraction * 100}%`, backgroundColor: css.main }} />
    </View>
  );
}

export default Progress;
