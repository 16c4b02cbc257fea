import { useMemo, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { TextUtils } from '../../utils/TextUtils';
import { IonItem, IonLabel, IonList, IonPopover, IonPopoverContent } from '../components/ionic';
import { TypeAhead } from '../components/typeAhead';
import './CountryMenu.css';

const NAMES = TextUtils.countryCode.map((row) => row.name);

/** Focuses a menu row the way the popover's own arrow keys do: on the button inside it. */
function focusRow(item: HTMLElement): void {
  const button = item.shadowRoot?.querySelector('button');
  (button ?? item).focus();
}

/**
 * The country menu of the verification screen: every dialling code row in table order. Typing
 * the first letters of a country moves the focus to its row.
 */
export function CountryMenu({
  isOpen,
  labelStyle,
  onChoose,
  onDismiss,
}: {
  isOpen: boolean;
  labelStyle: CSSProperties;
  onChoose: (index: number) => void;
  onDismiss: () => void;
}) {
  const list = useRef<HTMLIonListElement>(null);
  const typeAhead = useMemo(() => new TypeAhead(NAMES), []);

  // Ionic's item names itself a list item when it draws, over the role it was given; once the
  // menu is up, its rows are named menu items again.
  const markMenuItems = () => {
    for (const item of list.current?.querySelectorAll('ion-item') ?? []) item.setAttribute('role', 'menuitem');
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const rows = Array.from(list.current?.querySelectorAll<HTMLElement>('ion-item') ?? []);
    const current = rows.findIndex((row) => row === document.activeElement);
    const answer = typeAhead.next(event.key, event.timeStamp, current);
    if (answer === null) return;
    event.preventDefault();
    const row = answer.row === null ? undefined : rows[answer.row];
    if (row !== undefined) focusRow(row);
  };

  return (
    <IonPopover
      isOpen={isOpen}
      keepContentsMounted
      className="otp-country-menu"
      onDidPresent={markMenuItems}
      onDidDismiss={onDismiss}
      onKeyDown={onKeyDown}
    >
      <IonPopoverContent>
        <IonList ref={list} role="menu" aria-label="Country codes" lines="full">
          {TextUtils.countryCode.map((row, index) => (
            <IonItem key={index} role="menuitem" button detail={false} onClick={() => onChoose(index)}>
              <IonLabel style={labelStyle}>{`${row.name} ( ${row.code} )`}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopoverContent>
    </IonPopover>
  );
}
