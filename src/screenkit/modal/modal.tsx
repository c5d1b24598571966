// The dialog controller: alert, confirm, password prompt and free dialogs, drawn by the modal host.
import { useState, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import { PageIcon } from '../components/Icon';
import { appIconTouchID, emitter, kitName, language, redux, touchID } from '../components/kit';
import { PageText } from '../components/Text';
import { PageView } from '../components/View';
import { nav } from '../navigation/nav';

/**
 * These names are also the keys of the default buttons and titles, and `init` loops over them, so
 * a new name needs an entry in `defaultButtons` as well.
 */
export const modalNames = { alert: 'alert', confirm: 'confirm', password: 'password', other: 'other' } as const;
export const modalType = { default: 'default', bottom: 'bottom' } as const;
export const modalBtnDirection = { row: 'row', col: 'col' } as const;
export const modalBtnType = { sure: 'sure', cancel: 'cancel', other: 'other' } as const;

export const modalInitName = kitName('modal', 'init');
/**
 * One name serves both as the emitter's event and as the redux key of the last payload.
 */
export const modalEmitterName = kitName('modal', 'emitter');

/**
 * `hasCorrPassword` is set only by the password prompt, for a sure press or a fingerprint answer.
 * It is absent after cancel.
 */
export interface ModalResult {
  name: string;
  type: string;
  hasCorrPassword?: boolean;
}

export interface ModalButton {
  type: string;
  text?: string;
  callback?: (result: ModalResult) => void;
}

/**
 * `space` insets a bottom sheet and defaults to 10 in `show`. Any `btnDirection` other than `col`
 * lays the buttons out in a row.
 */
export interface ModalSetting {
  name: string;
  type?: string;
  btnList?: ModalButton[];
  space?: number;
  btnDirection?: string;
}

/**
 * `btn` entries match the setting's buttons by position, not by type. An entry without a callback
 * still keeps `callback` from that button, except in the password field prompt, which fills it in.
 */
export interface ModalOptions {
  title?: ReactNode;
  content?: ReactNode;
  callback?: (result: ModalResult) => void;
  btn?: Array<{ text?: string; callback?: (result: ModalResult) => void }>;
  password?: string;
  hasTouchID?: boolean;
  touchIDHref?: string;
  touchIDTips?: string;
}

export interface ModalPayload {
  display: boolean;
  type?: string;
  space?: number;
  title?: ReactNode;
  content?: ReactNode;
  btn?: ReactNode;
}

/**
 * Functions rather than arrays, so that each setting gets its own list and a change to one cannot
 * reach another.
 */
const defaultButtons: Record<string, () => ModalButton[]> = {
  alert: () => [{ type: modalBtnType.sure }],
  confirm: () => [{ type: modalBtnType.cancel }, { type: modalBtnType.sure }],
  password: () => [{ type: modalBtnType.cancel }, { type: modalBtnType.sure }],
  other: () => [{ type: modalBtnType.sure }],
};

const fallbackTitle: Record<string, string> = { alert: '提示', confirm: '提示', password: '密码', other: '' };
/**
 * `other` has no entry on purpose of the label order in `show`: a fixed label would win over the
 * text from the options or the setting.
 */
const fallbackBtn: Record<string, string> = { sure: '确定', cancel: '取消' };

/** What a password dialog holds of secrets, wiped as soon as that dialog closes. */
interface Secrets {
  typed: string;
  expected: string | undefined;
}
/**
 * The same object is held by the password field and by the result function of the open prompt, so
 * changing it here reaches both.
 */
let openSecrets: Secrets | undefined;
function wipeSecrets() {
  if (openSecrets) {
    // The fields are emptied before the reference is dropped, because the last payload in redux
    // still holds elements that point to this object after the dialog closes.
    openSecrets.typed = '';
    openSecrets.expected = undefined;
  }
  openSecrets = undefined;
}

/**
 * Before `init` has run the list is empty, and `show` then falls back to a plain dialog with one
 * sure button.
 */
function settings(): ModalSetting[] {
  return (redux.get(modalInitName) as ModalSetting[] | undefined) ?? [];
}

function titleElement(title: ReactNode): ReactNode {
  if (typeof title !== 'string') return title;
  if (title === '') return null;
  return <PageText text={title} size={15} weight="bold" lineHeight={30} mt={15} color="#666" textAlign="center" />;
}

function contentElement(content: ReactNode): ReactNode {
  // Tests for the empty values one by one, so that the number 0 is still drawn as text.
  if (content === undefined || content === null || content === false) return <View />;
  if (typeof content === 'string' || typeof content === 'number') {
    if (content === '') return null;
    return <PageText text={content} lineHeight={24} color="#777777" textAlign="center" />;
  }
  return content;
}

/**
 * The state redraws the input, while `secrets.typed` hands the text to the result function, which
 * reads it when a button is pressed.
 */
function PasswordField({ secrets }: { secrets: Secrets }) {
  const [text, setText] = useState('');
  return (
    <TextInput
      testID="modal-password"
      aria-label={language.getModal('title_password') || fallbackTitle.password}
      secureTextEntry
      autoFocus
      allowFontScaling={false}
      maxLength={20}
      passwordRules="minlength:6;maxlength:20;"
      value={text}
      onChangeText={(t) => {
        setText(t);
        secrets.typed = t;
      }}
      style={{ height: 48, paddingHorizontal: 15, color: '#808080', borderWidth: 0.5, borderColor: '#e1e1e1', borderRadius: 5, backgroundColor: '#fff' }}
    />
  );
}

function show(name: string = modalNames.other, options: ModalOptions = {}, result?: (type: string) => ModalResult): void {
  // A dialog replacing a password prompt ends that prompt.
  if (!result) wipeSecrets();
  const setting = settings().find((s) => s.name === name) ?? { name, type: modalType.default, btnList: defaultButtons.other() };
  const buttons = (setting.btnList ?? []).map((b, i) => {
    const given = options.btn?.[i];
    // An entry at this position decides alone, even without a callback. For the list other, sure
    // and `btn: [{ text: 'Now' }]`, the first button falls through to the setting's callback and
    // the second uses `options.callback`.
    const own = given ? given.callback : options.callback;
    const callback = typeof own === 'function' ? own : b.callback;
    // The language text comes first, then the fixed label, the option text and the setting's text.
    // Option texts therefore show only for button types that have neither of the first two.
    const label = language.getModal(`btn_${b.type}`) || fallbackBtn[b.type] || (given?.text ? given.text : b.text) || '';
    return { type: b.type, label, callback };
  });
  let title = options.title;
  // Only undefined takes the default, so an empty string stays empty and draws no title.
  if (title === undefined) title = language.getModal(`title_${name}`) || fallbackTitle[name] || '';
  const col = setting.btnDirection === modalBtnDirection.col;
  const btn = (
    <View
      style={[
        { minHeight: 48, borderTopWidth: 0.5, borderTopColor: '#e1e1e1' },
        col ? { flexDirection: 'column', justifyContent: 'flex-start' } : { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
      ]}
    >
      {buttons.map((b, i) => (
        <PageText
          key={i}
          testID={`modal-btn-${b.type}`}
          text={b.label}
          height={48}
          lineHeight={48}
          color="#666"
          textAlign="center"
          style={{ flex: 1 }}
          onPress={() => {
            // The result must be worked out before `hide`, which wipes the typed and expected
            // passwords it compares.
            const res = result ? result(b.type) : { name, type: b.type };
            modal.hide();
            // Runs after `hide`, so a callback can open another dialog without having it closed
            // again.
            if (typeof b.callback === 'function') b.callback(res);
          }}
        />
      ))}
    </View>
  );
  // The host receives this payload and stores it in redux, so `has` turns true only while a host
  // is mounted to listen.
  emitter.set(modalEmitterName, {
    display: true,
    type: setting.type,
    space: setting.space ?? 10,
    title: titleElement(title),
    content: contentElement(options.content),
    btn,
  } satisfies ModalPayload);
}

export const modal = {
  names: modalNames,
  type: modalType,
  btnDirection: modalBtnDirection,

  init(list?: ModalSetting[]): void {
    // The array is copied but its entries are not, so missing types and button lists are filled
    // into the caller's own setting objects. Names beyond the four known ones are kept as given.
    const out = list ? list.slice() : [];
    for (const name of Object.values(modalNames)) {
      const found = out.find((s) => s.name === name);
      if (found) {
        if (!found.type) found.type = modalType.default;
        if (!found.btnList) found.btnList = defaultButtons[name]();
      } else out.push({ name, type: modalType.default, btnList: defaultButtons[name]() });
    }
    redux.add(modalInitName, out);
    redux.add(modalEmitterName, { display: false });
  },

  alert(content?: ReactNode, options: ModalOptions = {}): void {
    // Falsy content leaves the options untouched, so `options.content` is used when the first
    // argument is empty.
    show(modalNames.alert, content ? { ...options, content } : options);
  },

  confirm(content?: ReactNode, options: ModalOptions = {}): void {
    show(modalNames.confirm, content ? { ...options, content } : options);
  },

  show(name?: string, options?: ModalOptions): void {
    show(name || modalNames.other, options);
  },

  password(options: ModalOptions = {}): void {
    wipeSecrets();
    // Read once per call, so a later change of the sensor's state does not alter a prompt that is
    // already open.
    const usable = touchID.hasUsable() === true;
    const opts: ModalOptions = { ...options };
    if (opts.hasTouchID && usable) {
      opts.content = (
        <PageView style={{ flexDirection: 'column', alignItems: 'center' }} pv={20}>
          <PageIcon name={(redux.get(appIconTouchID) as string) ?? ''} size={30} color="#808080" />
        </PageView>
      );
      if (!opts.title) opts.title = language.getTouchID('title') || '指纹';
      // The prompt's cancel only closes it, whatever the setting's own cancel does.
      opts.btn = [{ callback: () => {} }];
      const callback = options.callback;
      opts.callback = undefined;
      // The answer arrives after `show` below has drawn the prompt. If the sensor cannot be
      // reacquired the prompt stays open, otherwise either outcome closes it and is handed to the
      // callback.
      void touchID.reacquire().then((ok) => {
        if (!ok) return;
        return touchID.verify().then((verified) => {
          modal.hide();
          if (typeof callback === 'function') callback({ type: modalBtnType.sure, name: modalNames.password, hasCorrPassword: verified });
        });
      });
      show(modalNames.password, opts);
      return;
    }
    // A fresh object for each prompt, shared by the field that writes it and the result function
    // that reads it.
    const secrets: Secrets = { typed: '', expected: options.password };
    opts.content = (
      <View>
        <PasswordField secrets={secrets} />
        {!opts.hasTouchID && usable && opts.touchIDHref ? (
          <PageText
            text={opts.touchIDTips ?? '开启指纹'}
            size={12}
            mv={15}
            textAlign="center"
            color="#808080"
            onPress={() => {
              modal.hide();
              nav.go(opts.touchIDHref as string);
            }}
          />
        ) : null}
      </View>
    );
    // Without an expected password the answer is false, even for an empty field: '' equals the
    // substituted '', but the undefined check fails. With 'secret1' expected, only exactly
    // 'secret1' gives true.
    const result = (type: string): ModalResult =>
      type === modalBtnType.sure
        ? { name: modalNames.password, type, hasCorrPassword: secrets.typed === (secrets.expected ?? '') && secrets.expected !== undefined }
        : { name: modalNames.password, type };
    // Labels may come from the option buttons, but every press answers the option callback.
    if (options.btn) opts.btn = options.btn.map((b) => ({ text: b?.text, callback: options.callback }));
    // The typed and the expected password live only while the prompt is open.
    delete opts.password;
    wipeSecrets();
    show(modalNames.password, opts, result);
    // From here on `hide`, or the next dialog, wipes this prompt's passwords.
    openSecrets = secrets;
  },

  hide(): void {
    wipeSecrets();
    const stored = (redux.get(modalEmitterName) as ModalPayload | undefined) ?? { display: false };
    // Only `display` changes. The rest is sent again so that the host has something to draw while
    // it fades out.
    emitter.set(modalEmitterName, { ...stored, display: false });
  },

  has(): boolean {
    return (redux.get(modalEmitterName) as ModalPayload | undefined)?.display === true;
  },

  isSure: (r?: ModalResult) => r?.type === modalBtnType.sure,
  isCancel: (r?: ModalResult) => r?.type === modalBtnType.cancel,
  isOther: (r?: ModalResult) => r?.type === modalBtnType.other,
};
