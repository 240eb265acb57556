import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  briefcaseOutline,
  calendarOutline,
  callOutline,
  globeOutline,
  mailOutline,
  person,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/data/services/api_service';
import { translate, useTranslate } from '@/i18n/i18n';
import { UserModel } from '@/models/user_model';
import { TopBar } from '@/widgets/top_bar';
import './profile_view.css';

type Load =
  | { state: 'waiting' }
  | { state: 'failed'; message: string }
  | { state: 'loaded'; user: UserModel };

/** The profile, or a failure with the text to show. */
export async function fetchUserProfile(): Promise<UserModel> {
  const result = await ApiService.getProfile();
  if (result.success === true && result.data != null) {
    return UserModel.fromJson(result.data);
  }
  throw new Error(result.message ?? 'Failed to load profile');
}

export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Exception: /, '');
}

export function ProfileView() {
  const { tr, language } = useTranslate();
  const [load, setLoad] = useState<Load>({ state: 'waiting' });
  const generation = useRef(0);

  // _userFuture: each load replaces the previous one; a late answer of an older one is dropped.
  const _fetchUserProfile = useCallback(() => {
    const mine = ++generation.current;
    setLoad({ state: 'waiting' });
    fetchUserProfile().then(
      (user) => mine === generation.current && setLoad({ state: 'loaded', user }),
      (error: unknown) =>
        mine === generation.current &&
        setLoad({ state: 'failed', message: translate(failureText(error)) }),
    );
  }, []);

  useEffect(() => {
    const loads = generation;
    _fetchUserProfile();
    // Closing the screen drops any answer still on its way.
    return () => {
      loads.current++;
    };
  }, [_fetchUserProfile]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    _fetchUserProfile();
  };

  return (
    <IonPage data-testid="profile-view">
      <TopBar title={tr('profile')} />
      <IonContent>
        {load.state === 'waiting' && (
          <div className="profile-center" role="progressbar" aria-busy="true">
            <span className="account-loading__spinner" />
          </div>
        )}
        {load.state === 'failed' && (
          <div className="profile-center">
            <p className="profile-error" role="alert">
              {load.message}
            </p>
          </div>
        )}
        {load.state === 'loaded' && (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="profile-view">
              <div className="profile-head">
                <div className="profile-avatar" aria-hidden="true">
                  <IonIcon icon={person} />
                </div>
                <h2 className="profile-name">{load.user.name}</h2>
              </div>
              <hr className="profile-divider" />
              <dl className="profile-rows">
                <ProfileRow icon={callOutline} label={tr('phone')}>
                  <bdi dir="rtl">{load.user.phone}</bdi>
                </ProfileRow>
                {load.user.email !== null && (
                  <ProfileRow icon={mailOutline} label={tr('email1')}>
                    {load.user.email}
                  </ProfileRow>
                )}
                <ProfileRow icon={globeOutline} label={tr('country')}>
                  {UserModel.getLocalizedCountryName(load.user, language)}
                </ProfileRow>
                {load.user.job !== null && (
                  <ProfileRow icon={briefcaseOutline} label={tr('job1')}>
                    {load.user.job}
                  </ProfileRow>
                )}
                <ProfileRow icon={calendarOutline} label={tr('join_date')}>
                  <bdi dir="ltr">{UserModel.getFormattedJoinDate(load.user)}</bdi>
                </ProfileRow>
              </dl>
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

function ProfileRow({
  icon,
  label,
  children,
}: {
  icon: string;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <div className="profile-row">
      <IonIcon className="profile-row__icon" icon={icon} aria-hidden="true" />
      <div className="profile-row__text">
        <dt className="profile-row__label">{label}</dt>
        <dd className="profile-row__value">{children}</dd>
      </div>
    </div>
  );
}
