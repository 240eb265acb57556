import { useTranslate } from '@/i18n/i18n';

export interface HomeViewProps {
  /** Switches the main frame to another tab (the home tab uses it to show products). */
  onSwitchTab: (index: number) => void;
}

/** Placeholder for the home tab until the catalogue screens land. */
export function HomeView(_props: HomeViewProps) {
  const { tr } = useTranslate();
  return (
    <div className="ion-padding" data-testid="home-view">
      {tr('home')}
    </div>
  );
}
