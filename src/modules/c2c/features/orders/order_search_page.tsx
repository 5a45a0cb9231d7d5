/*
 * Keeps the typed text in local state and shows a digits-only search bar in the app bar over an
 * empty body. Every change in the bar updates that state, and its clear button empties it.
 * Submitting from the keyboard and pressing the confirm button run the same handler, which calls
 * `onConfirm` once with the cleaned text.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomSearchBar, keepDigits } from '../../../../shared/widgets/custom_search_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import './order_search_page.css';

interface OrderSearchPageProps {
  /** Closes the page with the typed number, trimmed (possibly empty). */
  readonly onConfirm: (keyword: string) => void;
}

/** Asks for an order number and hands it back to the order list, which does the searching. */
export function OrderSearchPage({ onConfirm }: OrderSearchPageProps) {
  const strings = useAppStrings();
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The empty dependency list limits this to the first mount, so the re-render after each
  // keystroke does not take the focus again.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);
  // An empty field is confirmed as well: the order list takes the empty string as a request to
  // clear its search.
  const confirm = () => onConfirm(keepDigits(text).trim());
  return (
    <PageScaffold className="order-search" data-testid="order-search-page">
      <CommonAppBar
        elevation={0}
        titleWidthFactor={0.72}
        textWidget={
          <CustomSearchBar
            inputRef={inputRef}
            hintText={strings.get('searchOrderNumber')}
            height={40}
            margin="0"
            digitsOnly
            keyboardType="number"
            textInputAction="search"
            showClear
            unfocusOnTapOutside={false}
            onChanged={setText}
            onClear={() => setText('')}
            onSubmitted={confirm}
          />
        }
        actions={
          <button type="button" className="order-search__confirm" onClick={confirm}>
            {strings.get('confirmButton')}
          </button>
        }
      />
      <div className="order-search__body" />
    </PageScaffold>
  );
}
