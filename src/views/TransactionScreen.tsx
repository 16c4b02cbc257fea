/*
 * Loads the courier's transactions and reduces them to two totals, one to pay and one to take,
 * shown as coloured tiles above a fixed text. The page wrapper receives the load and hands the
 * resulting list to the body, which keeps no state of its own.
 */
import { CurrencyApi } from '../api/currency_api';
import { TransactionController } from '../controllers/TransactionController';
import type { Transaction } from '../models/Transaction';
import { useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { FigureTile, FigureTiles } from './FigureTile';
import { CentredText } from './components/CentredText';
import { useScreenLoad } from './screenLoad';
import { entryPlaceholders, LoadedEntryPage } from './EntryPage';

const ICON_PAY = 0xf0b54;
const ICON_TAKE = 0xf0b52;

/**
 * Both sums are worked out from the list on each render, so a new list changes them together.
 * Bookings with 100 and 0 owed to the administrator show $100 to pay; an empty list shows $0 in
 * both tiles.
 */
function TransactionBody({ transactions }: { transactions: readonly Transaction[] }) {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  return (
    <>
      <FigureTiles>
        <FigureTile
          icon={ICON_PAY}
          color={customAppTheme.dangerColor}
          figure={CurrencyApi.format(TransactionController.getTotalPayToAdmin(transactions))}
          caption={translate('pay_to_admin')}
        />
        <FigureTile
          icon={ICON_TAKE}
          color={themeData.primaryColor}
          figure={CurrencyApi.format(TransactionController.getTotalTakeFromAdmin(transactions))}
          caption={translate('take_from_admin')}
        />
      </FigureTiles>
      <CentredText text="More on transactions are coming soon..." />
    </>
  );
}

/** What the courier owes the administrator and what he takes; pull down to reload. */
export function TransactionScreen() {
  // The method itself is passed, not an inline arrow, which would be a new function on each
  // render.
  const load = useScreenLoad(TransactionController.getTransactions);
  return (
    <LoadedEntryPage title="transactions" load={load} placeholder={entryPlaceholders.figures} refreshable>
      {(transactions) => <TransactionBody transactions={transactions} />}
    </LoadedEntryPage>
  );
}
