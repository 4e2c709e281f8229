import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './text-field-search.css';

/** A search box that takes no typing: a tap runs `onTap` (the training page opens its filter there). */
interface TappedSearchProps {
  hint: string;
  onTap: () => void;
  testId?: string;
}

/**
 * A search box that is typed in: `onChange` runs at every change, `onSubmit` at the keyboard's done
 * key with the text as typed; `trailing` (a filter chip) sits at its end.
 */
interface TypedSearchProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit?: (text: string) => void;
  trailing?: ReactNode;
  testId?: string;
}

export type TextFieldSearchProps = TappedSearchProps | TypedSearchProps;

/** The rounded grey search box with its search icon, tapped or typed in. */
export function TextFieldSearch(props: TextFieldSearchProps) {
  if ('onTap' in props) {
    return (
      <button type="button" className="text-field-search" data-testid={props.testId} onClick={props.onTap}>
        <IonIcon icon={search} aria-hidden="true" />
        <span>{props.hint}</span>
      </button>
    );
  }
  const { hint, value, onChange, onSubmit, trailing, testId } = props;
  return (
    <label className="text-field-search text-field-search-typed" data-testid={testId}>
      <IonIcon icon={search} aria-hidden="true" />
      <input
        type="search"
        enterKeyHint={onSubmit ? 'done' : undefined}
        value={value}
        placeholder={hint}
        aria-label={hint || 'Search'}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit) {
            event.preventDefault();
            onSubmit(event.currentTarget.value);
          }
        }}
      />
      {trailing}
    </label>
  );
}
