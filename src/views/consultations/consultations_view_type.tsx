/*
 * Shows one card per kind of animal and pushes the matching form's route when a card is tapped.
 * The cards are drawn from a constant table, so the screen itself keeps no state; each card only
 * remembers whether its own picture failed to load. Going back falls back on the consultations
 * tab.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslate } from '@/i18n/i18n';
import type { ConsultationKind } from '@/models/consultation_enums';
import { log } from '@/models/log';
import { AppNavigator } from '@/navigation/navigation';
import { consultationsTabRoute, Routes } from '@/navigation/routes';
import { AppIcon } from '@/widgets/app_icon';
import { TopBar } from '@/widgets/top_bar';
import './consultations.css';

/**
 * The order here is the order of the cards on screen. `kind` serves both as the React key and as
 * the translation key of the label, so a kind may stand here once only and needs a text under its
 * own name.
 */
const KINDS: readonly { kind: ConsultationKind; picture: string; route: string }[] = [
  { kind: 'ruminants', picture: 'ruminants.png', route: Routes.ruminantsConsultations },
  { kind: 'poultry', picture: 'poultry.jpg', route: Routes.poultryConsultations },
];

/** The choice of animal kind before a consultation: one card per kind, each opening its form. */
export function ConsultationsViewType() {
  const { tr } = useTranslate();
  return (
    <IonPage data-testid="consultations-view-type">
      <TopBar title={tr('consultations')} backFallback={consultationsTabRoute()} />
      <IonContent>
        <div className="kind-chooser">
          <h2 className="kind-chooser__title">{tr('choose_animal_type')}</h2>
          {KINDS.map(({ kind, picture, route }) => (
            <KindCard
              key={kind}
              label={tr(kind)}
              picture={`${import.meta.env.BASE_URL}assets/images/${picture}`}
              onTap={() => AppNavigator.push(route)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function KindCard({
  label,
  picture,
  onTap,
}: {
  label: string;
  picture: string;
  onTap: () => void;
}) {
  // Without its picture the card keeps its gradient, badge and label.
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className="kind-card" onClick={onTap}>
      {!broken && (
        <img
          className="kind-card__picture"
          src={picture}
          alt=""
          onError={(event) => {
            log(`Image Error: could not load ${event.currentTarget.src}`);
            // Takes the image out of the card for as long as the card stays mounted; the button
            // around it still works, so the form can be reached without the picture.
            setBroken(true);
          }}
        />
      )}
      <span className="kind-card__shade" aria-hidden="true" />
      <span className="kind-card__badge" aria-hidden="true">
        <AppIcon icon={arrowForward} flipRtl />
      </span>
      <span className="kind-card__label">{label}</span>
    </button>
  );
}
