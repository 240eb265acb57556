/*
 * Loads the contact channels through useRecord and draws them as cards whose buttons call, copy,
 * open a map or open a social account. The stored copy and the fresh answer both go through
 * readContactInfo, so ContactContent works on one shape whatever the source. copyLookedAt ties the
 * stored read to the drawing: RecordState gets null as its waiting view until that read has
 * finished. Taps end in say, which reports a message the helper returned, or in _copyToClipboard,
 * which confirms success. Both check isOpen() after awaiting, so a late result shows nothing once
 * the check fails.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  callOutline,
  copyOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoWhatsapp,
  mailOutline,
  mapOutline,
  personOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ApiService } from '@/data/services/api_service';
import { useTranslate } from '@/i18n/i18n';
import { Routes } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { RecordSavedCopy, RecordState } from '@/widgets/record_state';
import { TopBar } from '@/widgets/top_bar';
import { useRecord } from '@/widgets/use_record';
import { useStillOpen } from '@/widgets/use_still_open';
import { defaultUrlLauncher } from '@/widgets/url_launcher';
import { shownValue } from '@/widgets/shown_value';
import { dialPhone, openContactMap, openSocialPage, openWhatsAppChat } from './company_actions';
import { showConfirmation, showSnack } from './company_parts';
import {
  readContactInfo,
  socialChannels,
  type ContactInfo,
  type SocialChannel,
} from './contact_info';
import { qualityManagerIcon } from './company_icons';
import { formatPhoneNumber } from '@/i18n/formatting';
import { describeError, log } from '@/models/log';
import './company.css';

/** The company's contact channels: the stored copy at once, then the backend's answer. */
export function ContactUsView() {
  const { tr } = useTranslate();
  const isOpen = useStillOpen();
  // Until the stored copy has been looked at, nothing is drawn: a second visit shows its copy
  // straight away instead of a spinner's flash.
  const [copyLookedAt, setCopyLookedAt] = useState(false);
  const { load, reload } = useRecord<ContactInfo>({
    // A successful answer that carries no data is turned into a failure with a translated message,
    // so an empty contact page is not drawn from it.
    load: async () => {
      const result = await ApiService.getContactUsInfo();
      return result.success && result.data
        ? { success: true, data: readContactInfo(result.data), savedAt: result.savedAt }
        : { success: false, message: tr('failed_to_load_data') };
    },
    cached: async () => {
      try {
        const copy = await ApiService.storedContactUsInfo();
        // Null has to stay null here: readContactInfo(null) would return a filled object with
        // "N/A" names and empty channels, which would pass for a real stored copy.
        return copy === null ? null : readContactInfo(copy);
      } finally {
        // In the finally block so the wait also ends when there is no copy or the read throws;
        // otherwise the null waiting view would stay in place.
        if (isOpen()) setCopyLookedAt(true);
      }
    },
    cachedUse: 'first',
    refusedText: tr('failed_to_load_data'),
  });

  return (
    <IonPage data-testid="contact-us-view">
      <TopBar title={tr('contactUs')} backFallback={Routes.parent} />
      <RecordSavedCopy load={load} onRetry={() => void reload()} />
      <IonContent>
        <div>
          <RecordState
            load={load}
            onRetry={() => void reload()}
            waiting={copyLookedAt ? undefined : null}
          >
            {(info) => <ContactContent info={info} />}
          </RecordState>
        </div>
      </IonContent>
    </IonPage>
  );
}

function ContactContent({ info }: { info: ContactInfo }) {
  const { tr } = useTranslate();
  const isOpen = useStillOpen();
  // Takes the promise of an action already started. It resolves to a translation key to show, or
  // to null when there is nothing to say.
  const say = async (action: Promise<string | null>) => {
    const message = await action;
    if (message && isOpen()) showSnack(tr(message));
  };
  // The message arrives already translated, unlike the keys that say passes through tr itself.
  const _copyToClipboard = async (text: string, message: string) => {
    try {
      // Imported at the first tap and inside the try, so a plugin that fails to load is handled
      // like a failed write.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    } catch (error) {
      log(`[contact] could not copy: ${describeError(error)}`);
      // Leaves before the confirmation, which would otherwise claim a copy that did not happen.
      return;
    }
    if (isOpen()) showConfirmation(message);
  };
  const social = socialChannels(info);
  // Held as functions so that nothing opens until a button is tapped. The Record type makes the
  // compiler ask for an entry here and in socialIcon when SocialChannel gains a member.
  const openSocial: Record<SocialChannel, () => Promise<string | null>> = {
    facebook: () => openSocialPage(info.facebook, defaultUrlLauncher),
    instagram: () => openSocialPage(info.instagram, defaultUrlLauncher),
    whatsapp: () => openWhatsAppChat(info.whatsapp, defaultUrlLauncher),
  };
  const socialIcon: Record<SocialChannel, string> = {
    facebook: logoFacebook,
    instagram: logoInstagram,
    whatsapp: logoWhatsapp,
  };

  return (
    <div className="contact-us">
      <ContactCard
        icon={personOutline}
        title={tr('manager_name')}
        value={shownValue(info.manager_name, tr)}
        phone={info.manager_phone}
        action={{
          icon: callOutline,
          label: tr('call'),
          // Dials the phone text as it was read; the formatting in ContactCard affects the display
          // alone.
          run: () => say(dialPhone(info.manager_phone, defaultUrlLauncher)),
        }}
      />
      <ContactCard
        icon={qualityManagerIcon}
        title={tr('quality_manager_name')}
        value={shownValue(info.quality_manager_name, tr)}
        phone={info.quality_manager_phone}
        action={{
          icon: callOutline,
          label: tr('call'),
          run: () => say(dialPhone(info.quality_manager_phone, defaultUrlLauncher)),
        }}
      />
      <ContactCard
        icon={mailOutline}
        title={tr('email1')}
        value={info.email}
        action={{
          icon: copyOutline,
          label: tr('copy'),
          run: () => _copyToClipboard(info.email, tr('copied', [tr('email1')])),
        }}
      />
      <ContactCard
        icon={locationOutline}
        title={tr('address')}
        value={info.address}
        action={{
          icon: mapOutline,
          label: tr('open_map'),
          // The card shows the address, but the map is opened from the separate location text.
          run: () => say(openContactMap(info.location, defaultUrlLauncher)),
        }}
      />
      {social.length > 0 && (
        <div className="contact-social" role="group" aria-label={tr('social_accounts')}>
          {social.map((channel) => (
            <button
              key={channel}
              type="button"
              className="contact-social__button"
              aria-label={tr(channel)}
              onClick={() => void say(openSocial[channel]())}
            >
              <AppIcon icon={socialIcon[channel]} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

interface CardAction {
  icon: string;
  label: string;
  /**
   * The card drops this promise, so the outcome has to be reported inside run, as say and
   * _copyToClipboard do.
   */
  run: () => Promise<void>;
}

/** One channel: icon, title and action, then its value (and a person's phone). Empty: left out. */
function ContactCard({
  icon,
  title,
  value,
  phone,
  action,
}: {
  icon: string;
  title: string;
  value: string;
  /**
   * Left out or empty, no phone line is drawn; the card itself depends on value alone.
   */
  phone?: string;
  action: CardAction;
}): ReactNode {
  // A missing email or address is read as an empty text and so gives no card, action button
  // included. A missing manager name is read as "N/A" instead of an empty text.
  if (value === '') return null;
  return (
    <section className="contact-card" aria-label={title}>
      <div className="contact-card__head">
        <AppIcon icon={icon} className="contact-card__icon" />
        <h2 className="contact-card__title">{title}</h2>
        <button
          type="button"
          className="contact-card__action"
          aria-label={`${action.label}: ${title}`}
          onClick={() => void action.run()}
        >
          <AppIcon icon={action.icon} />
        </button>
      </div>
      <hr />
      <p className="contact-card__value">{value}</p>
      {phone ? (
        <p className="contact-card__phone company-phone" dir="ltr">
          {formatPhoneNumber(phone)}
        </p>
      ) : null}
    </section>
  );
}
