import { APP_TITLE } from '../../common/AppConstants';

/** First screen of the app. The start routing (consent, token probe, login) comes with the entry screens. */
export function SplashScreen() {
  return (
    <div data-testid="splash" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontSize: 20 }}>
      {APP_TITLE}
    </div>
  );
}
