// A picker for phone forms: a field that looks like a one-line input and opens a bottom drawer
// with one row per option. Values are matched by their texts, so 3 and "3" are the same.
import { Drawer } from 'antd';
import { Fragment, useId, useState, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { isArray, isFunction, isInvalid, isObject, isString } from '../../base/types';
import { Icon } from '../../basic/icon/Icon';
import './select.css';

export interface SelectOption {
  /** The text shown; the value is shown when it is empty. */
  label?: ReactNode;
  value: string | number;
}

/** What the field shows and hands to onChange. */
export interface SelectChoice {
  label: ReactNode;
  value: unknown;
}

export interface SelectProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange' | 'title'> {
  /** The drawer's title; "请选择" when empty. */
  m_title?: ReactNode;
  options?: readonly SelectOption[];
  /** An option's value, or a choice {label, value}. */
  value?: unknown;
  onChange?: (choice: SelectChoice) => void;
}

const DEFAULT_TITLE = '请选择';

const isEmpty = (label: unknown) => isInvalid(label) || label === '';

const shownOf = (choice: SelectChoice | SelectOption): ReactNode => (isEmpty(choice.label) ? String(choice.value) : choice.label);

const sameText = (a: unknown, b: unknown) => String(a) === String(b);

/** The choice a value stands for among the options (the last option of the same text wins). */
export function choiceOf(value: unknown, options: readonly SelectOption[] | undefined): SelectChoice {
  if (isObject(value)) return { label: isInvalid(value.label) ? String(value.value) : (value.label as ReactNode), value: value.value };
  const list = isArray(options) ? options : [];
  const option = list.findLast((item) => sameText(item.value, value));
  return option ? { label: option.label, value: option.value } : { label: String(value), value: String(value) };
}

function SelectView({ m_title, options, value, onChange, ...rest }: SelectProps) {
  const list = isArray(options) ? options : [];
  const title = isEmpty(m_title) ? DEFAULT_TITLE : m_title;
  const name = isString(title) ? title : DEFAULT_TITLE;
  const listId = useId();
  const [open, setOpen] = useState(false);
  // The shown choice follows value whenever it changes to something; an absent value leaves it.
  const [seen, setSeen] = useState(value);
  const [choice, setChoice] = useState<SelectChoice | undefined>(() => (isInvalid(value) ? undefined : choiceOf(value, list)));
  if (value !== seen) {
    setSeen(value);
    if (!isInvalid(value)) setChoice(choiceOf(value, list));
  }

  const pick = (option: SelectOption) => {
    // A form shows its own value once it hands it back; without one the field shows the tap.
    if (isFunction(onChange)) onChange({ label: isEmpty(option.label) ? option.value : option.label, value: option.value });
    else setChoice({ label: option.label, value: option.value });
    setOpen(false);
  };

  const openKeys = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      event.currentTarget.click();
    }
  };

  const rowKeys = (option: SelectOption) => (event: KeyboardEvent<HTMLLIElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick(option);
    }
  };

  return (
    <Fragment>
      <div
        className="qk-select"
        role="combobox"
        tabIndex={0}
        aria-label={name}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen(true)}
        onKeyDown={openKeys}
        {...rest}
      >
        <span className="select-text">{choice ? shownOf(choice) : null}</span>
        <Icon m_type="ArrowDownS" className="qk-select-arrow" aria-hidden />
      </div>
      <Drawer
        className="qk-select-drawer"
        rootClassName="qk-select-layer"
        placement="bottom"
        size="80%"
        getContainer={false}
        title={title}
        closable={false}
        open={open}
        onClose={() => setOpen(false)}
      >
        <ul className="select-list" id={listId} role="listbox" aria-label={name}>
          {list.map((option) => {
            const active = choice !== undefined && sameText(option.value, choice.value);
            return (
              <li
                key={String(option.value)}
                className={active ? 'select-row active' : 'select-row'}
                role="option"
                aria-selected={active}
                tabIndex={0}
                onClick={() => pick(option)}
                onKeyDown={rowKeys(option)}
              >
                <span className="select-item">{shownOf(option)}</span>
              </li>
            );
          })}
        </ul>
      </Drawer>
    </Fragment>
  );
}

/** A field that opens a bottom drawer of options; the `Select` of `mobileComponents`. */
export const Select = markComponent(SelectView, 'Select');
