import type { ReactNode } from 'react';
import { TouchableOpacity, View as RNView, type StyleProp } from 'react-native';
import { iconOnlyName, useControlNames } from './control-name';
import { flexShare, isTouchable, usePressLock, type PressProps } from './press';
import { spacingStyle, truthy, type SpacingProps } from './spacing';

export interface ViewProps extends SpacingProps, Omit<PressProps, 'notPressStyle'> {
  width?: number | string;
  height?: number | string;
  style?: StyleProp<any>;
  children?: ReactNode;
  testID?: string;
}

function viewPropStyle(p: ViewProps): Record<string, unknown> {
  const s: Record<string, unknown> = {};
  if (truthy(p.width)) s.width = p.width;
  if (truthy(p.height)) s.height = p.height;
  return spacingStyle(p, s);
}

export function PageView(props: ViewProps) {
  const onPress = usePressLock(props);
  const names = useControlNames();
  const touchable = isTouchable(props);
  const share = touchable ? flexShare(props.style) : undefined;
  // The pressable takes the box's flex; inside it the box only fills it, keeping its own height (a
  // flex of its own there would measure it from nothing and drop the height it was given).
  const inner = share ? { flexBasis: 'auto' } : undefined;
  const box = (
    <RNView style={[viewPropStyle(props), props.style, inner]} testID={touchable ? undefined : props.testID}>
      {props.children}
    </RNView>
  );
  if (!touchable) return box;
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={share ? { flex: share } : undefined}
      onPress={onPress}
      onLongPress={props.onLongPress}
      testID={props.testID}
      role={props.role ?? 'button'}
      aria-label={props.accessibilityLabel ?? iconOnlyName(props.children, names)}
    >
      {box}
    </TouchableOpacity>
  );
}
