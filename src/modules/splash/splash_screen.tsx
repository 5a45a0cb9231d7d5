/*
 * Draws the launch picture and hands the skip press to SplashController. The component keeps no
 * timer or state of its own: how long the picture stays and which page follows are decided in the
 * controller, which replaces the whole stack when it leaves. The press does not wait for `skip()`
 * to finish.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController } from '../../shared/di';
import { r, sp, w } from '../../theme/screen_units';
import launchBackdrop from './app_launch_backdrop.svg';
import launchLogo from './app_launch_logo.webp';
import { SplashController } from './splash_controller';
import { Row } from '../../shared/widgets/row';
import './splash_screen.css';

/** The first page of every start: the launch picture with a skip button. */
export function SplashScreen() {
  // The same controller instance has to serve the button and the start-up path, since its flags
  // are what keep the two from both navigating.
  const controller = useController(SplashController);
  const strings = useAppStrings();
  return (
    <main className="splash-screen">
      <img className="splash-screen__backdrop" src={launchBackdrop} alt="" draggable={false} />
      <img className="splash-screen__logo" src={launchLogo} alt="" draggable={false} />
      <button
        type="button"
        className="splash-screen__skip"
        style={{ top: w(30), right: w(20) }}
        onClick={() => void controller.skip()}
      >
        <Row
          as="span"
          justify="center"
          className="splash-screen__skip-box"
          style={{ width: w(60), height: w(30), borderRadius: r(8), fontSize: sp(15) }}
        >
          {strings.get('skip')}
        </Row>
      </button>
    </main>
  );
}
