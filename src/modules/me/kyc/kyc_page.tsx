/*
 * Draws the identity check as one page whose body follows the controller's current step: loading,
 * start, upload or status. A country is picked first, then the upload step shows either the photo
 * form or the third-party SDK widget, and the last step shows the outcome. The views keep no state
 * of their own: input goes to the shared controller, and useRx redraws them when a field changes.
 * Values such as canStartAuth, canSubmit and isThirdPartyAuth are read without useRx, so they are
 * only as fresh as the last redraw. A view that reads one must therefore subscribe to the fields
 * it depends on.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { deviceLanguage } from '../../../lang/device_language';
import { LocatorLocale } from '../../../lang/locator_locale';
import { useLocatorLocale } from '../../../lang/locator_locale_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CustomDropdown } from '../../../shared/widgets/custom_dropdown';
import { UploadBizType } from '../../../models/upload/upload_biz_type';
import { FileUploadWidget } from '../../../widgets/file_upload_widget';
import { ImagePreviewWidget } from '../../../shared/widgets/image_preview_widget';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { KycController, KycStep, type KycPhoto } from './kyc_controller';
import { KycStatusWidget } from './kyc_status_widget';
import { SumsubWidget } from './sumsub_widget';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import { Row } from '../../../shared/widgets/row';
import './kyc_page.css';

/**
 * Two-digit texts from '01' to '12': index 0 gives '1', padded to '01'. They are both the shown
 * text and the value passed to the controller, so their form must match what it stores in
 * dobMonth.
 */
const MONTHS = Array.from({ length: 12 }, (_, index) => String(index + 1).padStart(2, '0'));

/** The look's language code, which says in which of its two names a country is shown. */
function useLookLanguage(): string {
  const { locale } = useLocatorLocale();
  // The locale from the scope wins, then the locator's current one, then the device's language.
  // Only the part before the hyphen counts for the device, so 'zh-CN' gives 'zh'.
  return (locale ?? LocatorLocale.current)?.languageCode ?? deviceLanguage().split('-')[0] ?? 'en';
}

/**
 * The first step. The start button is only muted while canStartAuth is false, not disabled, so a
 * tap still reaches tapStart and the controller decides what such a tap does.
 */
function StartView({ controller }: { readonly controller: KycController }) {
  const strings = useAppStrings();
  const language = useLookLanguage();
  const countries = useRx(controller.countries);
  // This subscription redraws the view after a choice, which also refreshes canStartAuth. While
  // that is false the dropdown gets null instead of this id and shows its hint.
  const selected = useRx(controller.selectedCountryId);
  // Countries without an id are left out of the items, since the id is the value onChanged hands
  // back. A country without an image URL shows its name alone. The chosen text is looked up by id,
  // and an id not in the list gives an empty text.
  return (
    <Stack className="kyc-page__scroll">
      <h1 className="kyc-page__heading">{strings.get('c2cIdentityVerification')}</h1>
      <p className="kyc-page__grey">{strings.get('authRequirements')}</p>
      <label className="kyc-page__label">{strings.get('kycCountryRegion')}</label>
      <CustomDropdown<string>
        value={controller.canStartAuth ? selected : null}
        hintText={strings.get('selectCountry')}
        label={strings.get('kycCountryRegion')}
        items={countries
          .filter((country) => country.id !== undefined)
          .map((country) => ({
            value: country.id ?? null,
            child: (
              <span className="kyc-page__country">
                {country.countryImageUrl ? (
                  <img
                    className="kyc-page__flag"
                    src={country.countryImageUrl}
                    alt=""
                    width={24}
                    height={24}
                  />
                ) : null}
                <span className="kyc-page__country-name">{country.nameIn(language)}</span>
              </span>
            ),
          }))}
        displayTextBuilder={(id) => countries.find((country) => country.id === id)?.nameIn(language) ?? ''}
        onChanged={(id) => controller.selectCountry(id)}
      />
      <h2 className="kyc-page__subheading">{strings.get('friendlyReminder')}</h2>
      <p className="kyc-page__line">{strings.get('prepareIdCard')}</p>
      <p className="kyc-page__line">{strings.get('followScreenInstructions')}</p>
      <p className="kyc-page__line">{strings.get('clickStartWhenReady')}</p>
      <p className="kyc-page__limit">{strings.get('dailyAuthLimit')}</p>
      <Row
        as="button"
        justify="center"
        type="button"
        className={`kyc-page__button${controller.canStartAuth ? '' : ' kyc-page__button--muted'}`}
        onClick={() => controller.tapStart()}
      >
        {strings.get('startAuth')}
      </Row>
    </Stack>
  );
}

/**
 * One photo slot, which swaps between an uploader and a preview. The kind ties the slot to its own
 * picker, upload handler and removal in the controller, so the three slots on the form do not mix.
 */
function PhotoField({
  controller,
  kind,
  label,
  description,
}: {
  readonly controller: KycController;
  /**
   * Must differ between the slots of one form; two slots with the same kind would show and change
   * the same photo.
   */
  readonly kind: KycPhoto;
  readonly label: string;
  /**
   * Title inside the upload box, not shown once the preview replaces it. It may hold a line break,
   * as the one for the hand photo does.
   */
  readonly description: string;
}) {
  const strings = useAppStrings();
  // The url decides which half is shown, while the preview draws localPath. A photo with a local
  // path but an empty url therefore still shows the uploader, and the preview appears only once a
  // url is stored.
  const photo = useRx(controller.photo(kind));
  return (
    <Stack className="kyc-page__photo">
      <span className="kyc-page__label">{label}</span>
      {photo.url === '' ? (
        <FileUploadWidget
          bizType={UploadBizType.kyc}
          maxFiles={1}
          title={description}
          uploadHint={strings.get('clickToUploadImage')}
          clearAfterUpload
          picker={controller.pickerFor(kind)}
          onChanged={(_paths, urls) => controller.onPhotoUploaded(kind, urls)}
        />
      ) : (
        <ImagePreviewWidget
          imageUrl={photo.localPath}
          height={240}
          borderRadius={8}
          onDelete={() => controller.removePhoto(kind)}
        />
      )}
    </Stack>
  );
}

/**
 * The photo form for the channel that does not use the SDK. Its inputs are controlled: each change
 * goes to the controller and comes back through useRx, so without that subscription typed text
 * would not stay in the box.
 */
function FormView({ controller }: { readonly controller: KycController }) {
  const strings = useAppStrings();
  const language = useLookLanguage();
  // Read-only here, because the country was picked in the start step. With no country selected the
  // name is empty, and the box shows the select hint in its empty style.
  const countryName = useRx(controller.selectedCountry)?.nameIn(language) ?? '';
  // An empty string means not chosen yet. The date and document type dropdowns are given null in
  // that case, so that they show their hints.
  const year = useRx(controller.dobYear);
  const month = useRx(controller.dobMonth);
  const day = useRx(controller.dobDay);
  const docType = useRx(controller.docType);
  const docTypes = useRx(controller.docTypeOptions);
  // Disables the submit button and swaps its text for a spinner, which stops a second tap during a
  // submission. A false canSubmit only mutes the button, so that tap still reaches tapSubmit.
  const isSubmitting = useRx(controller.isSubmitting);
  const realName = useRx(controller.realName);
  const docNumber = useRx(controller.docNumber);
  // The results of these three calls are dropped on purpose of redrawing alone: PhotoField's own
  // subscription redraws just that slot, while canSubmit is read here. Without them the button's
  // look could stay stale after a photo is uploaded or removed.
  useRx(controller.photo('front'));
  useRx(controller.photo('back'));
  useRx(controller.photo('hand'));
  // Rebuilt on each render, so a new year or month changes the list through the subscriptions
  // above. A month of 30 days gives '01' to '30', padded like the months.
  const days = Array.from({ length: controller.daysInSelectedMonth }, (_, index) =>
    String(index + 1).padStart(2, '0'),
  );
  return (
    <Stack className="kyc-page__scroll">
      <h1 className="kyc-page__heading">{strings.get('infoEntry')}</h1>
      <label className="kyc-page__label">{strings.get('kycCountry')}</label>
      <SectionCard
        radius="sm"
        padding="sm"
        className={`kyc-page__readonly${countryName === '' ? ' kyc-page__readonly--empty' : ''}`}
      >
        {countryName === '' ? strings.get('selectCountry') : countryName}
      </SectionCard>
      <input
        className="kyc-page__input"
        type="text"
        value={realName}
        autoComplete="off"
        placeholder={strings.get('enterRealName')}
        aria-label={strings.get('enterRealName')}
        onChange={(event) => controller.setRealName(event.currentTarget.value)}
      />
      <label className="kyc-page__label">{strings.get('kycDateOfBirth')}</label>
      <div className="kyc-page__dob">
        <CustomDropdown<string>
          value={year === '' ? null : year}
          hintText={strings.get('kycYear')}
          items={controller.yearOptions.map((item) => ({ value: item, child: item }))}
          onChanged={(value) => controller.updateDobYear(value)}
        />
        <CustomDropdown<string>
          value={month === '' ? null : month}
          hintText={strings.get('kycMonth')}
          items={MONTHS.map((item) => ({ value: item, child: item }))}
          onChanged={(value) => controller.updateDobMonth(value)}
        />
        <CustomDropdown<string>
          value={day === '' ? null : day}
          hintText={strings.get('kycDay')}
          items={days.map((item) => ({ value: item, child: item }))}
          onChanged={(value) => controller.setDobDay(value)}
        />
      </div>
      <CustomDropdown<string>
        value={docType === '' ? null : docType}
        hintText={strings.get('selectDocType')}
        items={docTypes.map((option) => ({ value: option.value, child: option.label }))}
        onChanged={(value) => controller.setDocType(value)}
      />
      <input
        className="kyc-page__input"
        type="text"
        value={docNumber}
        autoComplete="off"
        placeholder={strings.get('enterDocNumber')}
        aria-label={strings.get('enterDocNumber')}
        onChange={(event) => controller.setDocNumber(event.currentTarget.value)}
      />
      <h2 className="kyc-page__subheading">{strings.get('uploadIdDocuments')}</h2>
      <PhotoField
        controller={controller}
        kind="front"
        label={strings.get('idFrontPhoto')}
        description={strings.get('uploadIdFrontPhoto')}
      />
      <PhotoField
        controller={controller}
        kind="back"
        label={strings.get('idBackPhoto')}
        description={strings.get('uploadIdBackPhoto')}
      />
      <h2 className="kyc-page__subheading">{strings.get('uploadGesturePhoto')}</h2>
      <p className="kyc-page__grey">{strings.get('gesturePhotoInstructions')}</p>
      <PhotoField
        controller={controller}
        kind="hand"
        label={strings.get('personalGesturePhoto')}
        description={`${strings.get('personalGesturePhoto')}\n${strings.get('supportedFormats')}`}
      />
      <Row
        as="button"
        justify="center"
        type="button"
        className={`kyc-page__button${controller.canSubmit ? '' : ' kyc-page__button--muted'}`}
        disabled={isSubmitting}
        onClick={() => controller.tapSubmit()}
      >
        {isSubmitting ? <span className="kyc-page__button-spinner" /> : strings.get('submit')}
      </Row>
      <div className="kyc-page__tail" />
    </Stack>
  );
}

/** Identity verification: the state, the start view, the form or the SDK, and the outcome. */
export function KycPage() {
  // The same controller is passed down to the start view and the form, which is how the country
  // chosen in one step is still known in the next.
  const controller = useController(KycController);
  const strings = useAppStrings();
  const step = useRx(controller.currentStep);
  const authStatus = useRx(controller.authStatus);
  const mfaResultId = useRx(controller.mfaResultId);
  // Subscribed to for the redraw only. The upload step chooses between the SDK and the form by
  // isThirdPartyAuth, which is read without a subscription of its own.
  useRx(controller.authChannel);
  // The step holds one value, so one branch at most is mounted, and leaving a step unmounts its
  // view. Input that must outlive a step therefore belongs in the controller.
  return (
    <PageScaffold className="kyc-page">
      <CommonAppBar title={strings.get('c2cIdentityVerification')} />
      <div className="kyc-page__body">
        {step === KycStep.loading && (
          <Stack
            align="center"
            className="kyc-page__center"
            role="progressbar"
            aria-label={strings.get('loadingAuthInfo')}
          >
            <span className="kyc-page__spinner" />
            <p className="kyc-page__grey">{strings.get('loadingAuthInfo')}</p>
          </Stack>
        )}
        {step === KycStep.start && <StartView controller={controller} />}
        {step === KycStep.upload &&
          (controller.isThirdPartyAuth ? (
            <SumsubWidget
              mfaResultId={mfaResultId}
              deps={controller.sumsubDeps}
              onSuccess={() => controller.onSumsubSuccess()}
              onError={() => controller.onSumsubError()}
              onCancel={() => controller.onSumsubCancel()}
            />
          ) : (
            <FormView controller={controller} />
          ))}
        {step === KycStep.status && (
          <KycStatusWidget
            authStatus={authStatus}
            onReAuth={() => void controller.reAuth()}
            onGoHome={() => controller.goHome()}
            onGoBack={() => controller.goBack()}
            onContactSupport={() => controller.contactSupport()}
          />
        )}
      </div>
    </PageScaffold>
  );
}
