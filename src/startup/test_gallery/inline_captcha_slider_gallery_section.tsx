import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { InlineCaptchaSlider } from '../../widgets/inline_captcha_slider';
import './inline_captcha_slider_gallery_section.css';

/**
 * The slider captcha against the sandbox, as the verification page embeds it. The outcome line tells the
 * browser test what the slider handed over; a failed check always asks for a new picture.
 */
export function InlineCaptchaSliderGallerySection() {
  const strings = useAppStrings();
  const [outcome, setOutcome] = useState('none');
  const [verification, setVerification] = useState('');
  const [cancels, setCancels] = useState(0);
  return (
    <>
      <CommonAppBar title="Captcha" />
      <section className="inline-captcha-slider-gallery" aria-label="InlineCaptchaSlider">
        <InlineCaptchaSlider
          hintText={strings.get('slideToComplete')}
          onSuccess={(captchaVerification) => {
            setVerification(captchaVerification);
            setOutcome('verified');
          }}
          onCheckFailed={(captchaVerification, code) => {
            setVerification(captchaVerification);
            setOutcome(`check failed ${code}`);
            return true;
          }}
          onCancel={() => setCancels((count) => count + 1)}
        />
        <p
          className="inline-captcha-slider-gallery__outcome"
          aria-label="captcha outcome"
          data-verification={verification}
        >
          outcome {outcome} · cancelled {cancels}
        </p>
      </section>
    </>
  );
}
