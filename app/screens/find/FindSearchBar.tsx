// The find screen's header: one search field over the bar's width. Typing changes the text and
// clears the topic without searching; Enter asks for a new list.
import type { ChangeEvent } from 'react';
import { Input } from 'antd';
import { basicComponents, mobileComponents } from '@kit';
import { useFindSearch } from './findState';

const { Icon } = basicComponents;
const { NavBar } = mobileComponents;

export interface FindSearchBarProps {
  /** The placement in the page frame. */
  m_layout?: string;
}

interface SearchFieldProps {
  m_align: 'center';
  value: string;
  onChange: (text: string) => void;
  onEnter: () => void;
}

// Takes its place in the bar by m_align, which never reaches the input itself.
function SearchField({ value, onChange, onEnter }: SearchFieldProps) {
  return (
    <Input
      className="find-search-input"
      type="search"
      enterKeyHint="search"
      aria-label="搜索"
      placeholder="搜索机构、课程或教室共享"
      autoComplete="off"
      variant="borderless"
      prefix={<Icon m_type="Search2" className="find-search-icon" aria-hidden />}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
      onPressEnter={onEnter}
    />
  );
}

export function FindSearchBar({ m_layout }: FindSearchBarProps) {
  const { state, dispatch } = useFindSearch();
  return (
    <NavBar m_layout={m_layout} className="find-search-bar">
      <SearchField m_align="center" value={state.searchText ?? ''} onChange={(text) => dispatch({ type: 'text', payload: text })} onEnter={() => dispatch({ type: 'clear' })} />
    </NavBar>
  );
}
