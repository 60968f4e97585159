import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import envelopeIcon from 'bootstrap-icons/icons/envelope-fill.svg?raw';
import lockIcon from 'bootstrap-icons/icons/lock-fill.svg?raw';

export const fieldAccent = '#2C8DFF';
const errorColour = '#B3261E';

/** The editable text of one field. The screen's state owns it, so the text outlives re-renders of the field. */
export class TextHolder {
  text: string;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(next: string): void {
    this.text = next;
  }
}

type FieldValidator = () => boolean;

/**
 * The key of one form. Fields register with it while they are shown; `validate` runs every field's
 * check at once (so every failing field shows its message) and answers whether all passed.
 * Nothing validates until the form's action calls it.
 */
export class FormKey {
  private readonly fields = new Set<FieldValidator>();

  register(validate: FieldValidator): () => void {
    this.fields.add(validate);
    return () => {
      this.fields.delete(validate);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field()) valid = false;
    }
    return valid;
  }
}

const FormKeyContext = createContext<FormKey | null>(null);

/** A form whose fields validate together through `formKey`. */
export function Form(props: { formKey: FormKey; children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <FormKeyContext.Provider value={props.formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={props.style}>
        {props.children}
      </form>
    </FormKeyContext.Provider>
  );
}

/**
 * Registers a check with the surrounding form. `check` answers the message to show, or null when the
 * value is acceptable; the message stays until the next validation.
 */
export function useFormValidation(check: () => string | null): string | null {
  const formKey = useContext(FormKeyContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register(() => {
      const next = latest.current();
      setMessage(next);
      return next === null;
    });
  }, [formKey]);
  return message;
}

/** The markup of one of the bundled icon files. */
export interface FieldIconMarkup {
  readonly svg: string;
}

/**
 * The login's icons by name; the other screens' icons (`fieldIcons`) come with the screens that show them, so the
 * first screen does not carry them.
 */
export type FieldIcon = 'email' | 'mail' | 'lock' | FieldIconMarkup;

const iconSvg: Record<Extract<FieldIcon, string>, string> = {
  email: envelopeIcon,
  mail: envelopeIcon,
  lock: lockIcon,
};

export type KeyboardAction = 'next' | 'done';
export type KeyboardKind = 'text' | 'email' | 'visiblePassword' | 'phone' | 'datetime' | 'number';

const inputModes: Record<KeyboardKind, 'text' | 'email' | 'tel' | 'numeric'> = {
  text: 'text',
  email: 'email',
  visiblePassword: 'text',
  phone: 'tel',
  datetime: 'text',
  number: 'numeric',
};

function FieldIconView(props: { icon: FieldIcon }): ReactNode {
  // The markup is one of the bundled icon files above, never outside input.
  const svg = typeof props.icon === 'string' ? iconSvg[props.icon] : props.icon.svg;
  const markup = svg.replace(/width="16" height="16"/, 'width="20" height="20"');
  return (
    <span
      aria-hidden="true"
      style={{ display: 'inline-flex', color: fieldAccent, padding: '0 12px', flex: 'none' }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** Enter moves on like the on-screen keyboard's action key: "next" to the following field, "done" closes. */
function onActionKey(event: React.KeyboardEvent<HTMLInputElement>, keyboardAction: KeyboardAction): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const input = event.currentTarget;
  if (keyboardAction === 'done') {
    input.blur();
    return;
  }
  const scope = input.form ?? document;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>('input, select, textarea')).filter(
    (element) => !(element as HTMLInputElement).disabled,
  );
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

export interface FormFieldProps {
  /** The field's text, owned by the screen's state. */
  holder: TextHolder;
  /** Shown in the empty field; also the field's accessible name unless `label` is given. */
  hint: string;
  icon?: FieldIcon;
  hidden?: boolean;
  keyboardAction?: KeyboardAction;
  keyboardKind?: KeyboardKind;
  /** The validation message of an empty field; without it the field has no check of its own. */
  emptyMessage?: string;
  /** A further check on a non-empty text; answers a message or null. */
  validator?: (text: string) => string | null;
  capitalization?: 'none' | 'words';
  /** Accessible name when it differs from the hint. */
  label?: string;
  /** "form": underline when idle, outline when focused. "underline": underline only. */
  border?: 'form' | 'underline';
  textAlign?: 'left' | 'center';
  /** Inset on both sides; fields of the sign-in form use 15. */
  indent?: number;
  style?: CSSProperties;
}

/** The app's single-line text entry field. It validates only when its form does. */
export const FormField = observer(function FormField(props: FormFieldProps): ReactNode {
  const {
    holder,
    hint,
    icon,
    hidden = false,
    keyboardAction = 'done',
    keyboardKind = 'text',
    emptyMessage,
    validator,
    capitalization = 'none',
    border = 'form',
    textAlign = 'left',
    indent = 15,
  } = props;
  const [focused, setFocused] = useState(false);
  const messageId = useId();
  const input = useRef<HTMLInputElement>(null);
  // A field that the page drew before the app ran may hold text typed (or filled in by the browser) since: that
  // text is the field's, not the empty text the app starts with.
  useLayoutEffect(() => {
    const typed = input.current?.value;
    if (typed && typed !== holder.text) holder.setText(typed);
  }, [holder]);
  const message = useFormValidation(() => {
    if (emptyMessage === undefined) return null;
    // Blanks count as filled: only an empty text fails.
    if (holder.text === '') return emptyMessage;
    return validator ? validator(holder.text) : null;
  });
  const outlined = border === 'form' && focused;
  const frame: CSSProperties = outlined
    ? { border: `1px solid ${fieldAccent}`, borderRadius: 4 }
    : { border: '1px solid transparent', borderBottomColor: fieldAccent, borderRadius: 0 };
  return (
    <div style={{ padding: `0 ${indent}px`, ...props.style }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, ...frame }}>
        {icon ? <FieldIconView icon={icon} /> : null}
        <input
          ref={input}
          type={hidden ? 'password' : 'text'}
          inputMode={inputModes[keyboardKind]}
          enterKeyHint={keyboardAction}
          autoCapitalize={capitalization === 'words' ? 'words' : 'off'}
          autoComplete="off"
          spellCheck={false}
          value={holder.text}
          placeholder={hint}
          aria-label={props.label ?? hint}
          aria-invalid={message !== null}
          aria-describedby={message !== null ? messageId : undefined}
          onChange={(event) => holder.setText(event.target.value)}
          onKeyDown={(event) => onActionKey(event, keyboardAction)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: 14,
            fontFamily: 'inherit',
            color: 'black',
            textAlign,
            padding: icon ? '12px 12px 12px 0' : '12px',
          }}
        />
      </div>
      {message !== null ? <FieldMessage id={messageId} message={message} /> : null}
    </div>
  );
});

/** The validation message under a field. */
export function FieldMessage(props: { id?: string; message: string }): ReactNode {
  return (
    <div id={props.id} style={{ color: errorColour, fontSize: 12, padding: '4px 12px 0' }}>
      {props.message}
    </div>
  );
}
