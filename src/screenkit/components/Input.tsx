/*
 * Draws a one-line, password or multi-line text field in a row, with an optional clear glyph
 * beside it. The caller owns the text through `value`; `current` is a local copy that only decides
 * whether the clear glyph shows. Typing and the clear glyph both end in `onChange`, which updates
 * that copy and then tells the caller. While mounted, each field keeps its handle in the shared
 * `refs` list, so code outside the component can reach it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TextInput, type KeyboardTypeOptions, type StyleProp } from 'react-native';
import { PageIcon } from './Icon';
import { tools, useTheme } from './kit';
import { refs } from './refs';
import { PageView } from './View';

export const inputType = { text: 'text', password: 'password', textarea: 'textarea' } as const;

export interface InputProps {
  type?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  max?: number;
  min?: number;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  placeholderTextColor?: string;
  autoFocus?: boolean;
  width?: number | string;
  height?: number | string;
  style?: StyleProp<any>;
  isClearBtn?: boolean;
  clearIcon?: string;
  clearIconSize?: number;
  clearIconColor?: string;
  testID?: string;
  /** Its name for a screen reader, where no placeholder or visible label names the field. */
  accessibilityLabel?: string;
}

/** The hint a system password manager reads. */
export function passwordRules(min?: number, max?: number): string {
  // `||` makes 0 fall back like an absent limit: passwordRules(0, 12) gives
  // "minlength:6;maxlength:12;".
  return `minlength:${min || 6};maxlength:${max || 20};`;
}

export function PageInput(props: InputProps) {
  const css = useTheme();
  const [current, setCurrent] = useState(props.value ?? '');
  // Follows a value the caller changes by itself; without this the clear glyph would stay after
  // the caller empties the field.
  useEffect(() => setCurrent(props.value ?? ''), [props.value]);
  const registered = useRef<{ name: string; handle: unknown } | undefined>(undefined);

  // A stable callback: the handle is registered when it appears or changes, not at every drawing.
  const setRef = useCallback((handle: unknown) => {
    // React passes null when the field unmounts, so the old entry is dropped first and the early
    // return then leaves nothing registered.
    if (registered.current) refs.drop(registered.current.name, registered.current.handle);
    registered.current = undefined;
    if (!handle) return;
    // Two fields can appear in the same millisecond, so the time alone would not tell them apart.
    const name = `input_${Date.now()}_${tools.toRandom(4)}`;
    refs.set(name, handle);
    registered.current = { name, handle };
  }, []);

  const onChange = (text: string) => {
    // The field displays `props.value`, not this copy, so a caller that passes a value must store
    // the reported text for it to stay.
    setCurrent(text);
    if (typeof props.onChangeText === 'function') props.onChangeText(text);
  };
  const fontColor = css.font?.color ?? '#666';
  const isPassword = props.type === inputType.password;
  const isArea = props.type === inputType.textarea;
  return (
    <PageView width={props.width} height={props.height} style={css.rowBetweenCenter}>
      <TextInput
        ref={setRef as any}
        testID={props.testID}
        aria-label={props.accessibilityLabel}
        style={[
          // minWidth 0: a browser's input keeps an intrinsic width that would run under the icons beside it.
          { flex: 1, minWidth: 0, paddingHorizontal: 10, color: fontColor },
          isArea ? { textAlignVertical: 'top', ...(props.height ? { height: props.height } : {}) } : undefined,
          props.style,
        ]}
        value={props.value}
        maxLength={props.max}
        keyboardType={props.keyboardType}
        placeholder={props.placeholder}
        placeholderTextColor={props.placeholderTextColor ?? fontColor}
        allowFontScaling={false}
        autoFocus={props.autoFocus === true}
        secureTextEntry={isPassword}
        passwordRules={isPassword ? passwordRules(props.min, props.max) : undefined}
        multiline={isArea}
        onChangeText={onChange}
      />
      {props.isClearBtn && current !== '' ? (
        <PageIcon
          name={props.clearIcon ?? ''}
          size={props.clearIconSize}
          color={props.clearIconColor}
          ph={5}
          testID={props.testID ? `${props.testID}-clear` : undefined}
          onPress={() => onChange('')}
        />
      ) : null}
    </PageView>
  );
}
