/*
 * Lays out what others need to pay this user: the wallet's deposit address on top, the user id and
 * personal web link below. The values come from the store, the link being derived from the user
 * id, and a value that is not there yet leaves its part out. AddressBlock gets no minimum here,
 * which selects its own-address layout. The id copies on a tap, while the link opens an action
 * sheet first.
 */
import { useEffect } from 'preact/hooks';
import { SCREEN_NAMES, firebaseService } from '../../../../core/device';
import { WALLET_CURRENCY } from '../../../../core/services';
import { selectAddress, selectPaymentId, selectUserLink } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { List, ListItem, actionSheet, openUrl } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { AddressBlock, copyWithToast, logAddressCopy } from '../address-block';
import { personalWebLink, withoutScheme } from '../../../shared/webLink';
import styles from './my-address-tab.module.css';

/**
 * Used for labels; AddressBlock gets WALLET_CURRENCY, the code its currency lookup takes.
 */
const TICKER = 'USDT';

/** The wallet's own deposit address, the user id and the personal web link. */
export function MyAddressTab() {
  const messages = useMessages();
  const { m } = messages;
  const address = useAppSelector(selectAddress);
  const paymentId = useAppSelector(selectPaymentId);
  const userId = useAppSelector(selectUserLink);

  // The empty dependency list reports the screen once per mount, not on each store update.
  useEffect(() => firebaseService.setScreenName(SCREEN_NAMES.RECEIVE_MY_ADDRESS), []);

  const copyUserId = (id: string) => {
    logAddressCopy();
    void copyWithToast(id, messages);
  };

  // The sheet offers two actions on the same link: copy it with a toast, or pass it to openUrl.
  // Neither logs an address copy, unlike a tap on the user id.
  const openWebLink = (link: string) =>
    actionSheet.show({
      title: `${m('SETTINGS_P_LINK_TITLE')} ${link}`,
      addCancelButtonWithLabel: m('SETTINGS_P_LINK_CANCEL'),
      androidEnableCancelButton: true,
      buttons: [
        { title: m('SETTINGS_P_LINK_COPY'), onClick: () => void copyWithToast(link, messages) },
        { title: m('SETTINGS_P_LINK_OPEN'), onClick: () => openUrl(link, '_system') },
      ],
    });

  // Undefined without a user id, which hides both rows below while their heading stays.
  const webLink = userId ? personalWebLink(userId) : undefined;
  return (
    <div className={styles.tab}>
      <h2 className={styles.title}>{m('RECEIVE_DYNAMIC_CURRENCY_DEPOSIT_ADDRESS', { currency: TICKER })}</h2>
      {address && <AddressBlock currency={WALLET_CURRENCY} address={address} paymentId={paymentId} />}
      <h2 className={styles.title}>{m('RECEIVE_USERID_WEBLINK')}</h2>
      {userId && webLink && (
        <List>
          <ListItem
            data-row="user-id"
            title={userId}
            small={m('RECEIVE_USER_ID', { currency: TICKER })}
            onClick={() => copyUserId(userId)}
          />
          <ListItem
            data-row="web-link"
            title={withoutScheme(webLink)}
            small={m('RECEIVE_USE_LINK')}
            onClick={() => openWebLink(webLink)}
          />
        </List>
      )}
    </div>
  );
}
