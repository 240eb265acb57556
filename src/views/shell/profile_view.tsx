/*
 * Shows the signed-in customer's profile and leads to the account deletion screen. The fetch turns
 * the service's answer into either a user or a thrown error, and the record hook feeds that
 * outcome to a wrapper that draws the failed or the loaded content. Retrying and pulling down both
 * call the same reload, so they follow the path of the first read. Rows are laid out by a small
 * helper that takes its value as children.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  briefcaseOutline,
  calendarOutline,
  callOutline,
  globeOutline,
  mailOutline,
  person,
  trashOutline,
} from 'ionicons/icons';
import { errorText } from '@/data/api/failure_text';
import { ApiService } from '@/data/services/api_service';
import { formatPhoneNumber } from '@/i18n/formatting';
import { translate, useTranslate } from '@/i18n/i18n';
import { AppNavigator } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { UserModel } from '@/models/user_model';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { RecordState } from '@/widgets/record_state';
import { TopBar } from '@/widgets/top_bar';
import { asAnswer, useRecord } from '@/widgets/use_record';
import { shownValue } from '@/widgets/shown_value';
import './profile_view.css';

/** The profile, or a failure with the text to show. */
export async function fetchUserProfile(): Promise<UserModel> {
  const result = await ApiService.getProfile();
  // Success alone is not enough: an answer marked successful but without data is also treated as a
  // failure, since there is nothing to build a user from.
  if (result.success === true && result.data != null) {
    return UserModel.fromJson(result.data);
  }
  // The fixed text stands in only for a null or undefined message; any other message is passed on
  // as it came.
  throw new Error(result.message ?? 'Failed to load profile');
}

export function ProfileView() {
  const { tr, language } = useTranslate();
  // _userFuture: read on each opening and on each pull; the newest read wins.
  const { load, reload } = useRecord<UserModel>({
    // The fetch gives a bare user or throws, so asAnswer adapts it to the form the hook's load
    // expects.
    load: () => asAnswer(fetchUserProfile()),
    refusedText: 'Failed to load profile',
    // Two steps: errorText picks the text for the thrown error, then translate puts it in the
    // app's language.
    failureText: (error) => translate(errorText(error)),
  });

  // The pull gesture is placed in both the failed and the loaded branch, so the customer can read
  // again from either. Email and job rows are left out when null, while phone, country and join
  // date keep their rows. The bdi elements isolate each value's direction: phone, email and date
  // stay left to right inside an Arabic page, and the job follows its own text.
  return (
    <IonPage data-testid="profile-view">
      <TopBar title={tr('profile')} backFallback={Routes.parent} />
      <IonContent>
        <RecordState
          load={load}
          onRetry={() => void reload()}
          failed={(failure) => (
            <>
              <PullToRefresh onRefresh={reload} closeAtOnce />
              <div className="profile-center">{failure}</div>
            </>
          )}
        >
          {(user) => (
            <>
              {/* The indicator closes at once; the screen shows its waiting state instead. */}
              <PullToRefresh onRefresh={reload} closeAtOnce />
              <div className="profile-view">
                <div className="profile-head">
                  <div className="profile-avatar" aria-hidden="true">
                    <IonIcon icon={person} />
                  </div>
                  <h2 className="profile-name" dir="auto">
                    {shownValue(user.name, tr)}
                  </h2>
                </div>
                <hr className="profile-divider" />
                <dl className="profile-rows">
                  <ProfileRow icon={callOutline} label={tr('phone')}>
                    <bdi dir="ltr">{formatPhoneNumber(user.phone)}</bdi>
                  </ProfileRow>
                  {user.email !== null && (
                    <ProfileRow icon={mailOutline} label={tr('email1')}>
                      <bdi dir="ltr">{user.email}</bdi>
                    </ProfileRow>
                  )}
                  <ProfileRow icon={globeOutline} label={tr('country')}>
                    {UserModel.getLocalizedCountryName(user, language)}
                  </ProfileRow>
                  {user.job !== null && (
                    <ProfileRow icon={briefcaseOutline} label={tr('job1')}>
                      <bdi dir="auto">{user.job}</bdi>
                    </ProfileRow>
                  )}
                  <ProfileRow icon={calendarOutline} label={tr('join_date')}>
                    <bdi dir="ltr">{UserModel.getFormattedJoinDate(user)}</bdi>
                  </ProfileRow>
                </dl>
                <hr className="profile-divider" />
                <button
                  type="button"
                  className="profile-delete"
                  onClick={() => AppNavigator.push(Routes.deleteAccount)}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                  {tr('delete_account')}
                </button>
              </div>
            </>
          )}
        </RecordState>
      </IonContent>
    </IonPage>
  );
}

/**
 * Lays out one label and value pair; it must sit inside a dl, as its dt and dd have no meaning
 * elsewhere.
 */
function ProfileRow({
  icon,
  label,
  children,
}: {
  icon: string;
  /**
   * Already translated by the caller. It alone names the row for screen readers, because the icon
   * is hidden from them.
   */
  label: string;
  /**
   * Content and not a plain string, so that a caller can wrap the value in its own direction, as
   * the phone row does.
   */
  children: React.ReactNode;
}) {
  return (
    // A term and its description, the only children a row of a description list may have;
    // the icon is drawn inside the term.
    <div className="profile-row">
      <dt className="profile-row__label">
        <IonIcon className="profile-row__icon" icon={icon} aria-hidden="true" />
        {label}
      </dt>
      <dd className="profile-row__value">{children}</dd>
    </div>
  );
}
