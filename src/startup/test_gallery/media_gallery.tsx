import { useState } from 'react';
import { UploadBizType } from '../../models/upload/upload_biz_type';
import { useNavigator } from '../../routes/route_hooks';
import { Platform } from '../../platform/platform';
import { FileUploadWidget } from '../../widgets/file_upload_widget';
import { FullscreenImageViewer } from '../../widgets/fullscreen_image_viewer';
import { ImageDialog } from '../../shared/widgets/image_dialog';
import { ImagePreviewWidget } from '../../shared/widgets/image_preview_widget';
import './media_gallery.css';

/**
 * The browser test's page of the picture uploader and viewers: an uploader that sends to the file store,
 * the URLs it got, and thumbnails of them that open the dialog and the full-screen viewer.
 */
export function MediaGallery() {
  const navigator = useNavigator();
  const [urls, setUrls] = useState<readonly string[]>([]);
  return (
    <main className="media-gallery" aria-label="Media gallery">
      <section className="media-gallery__row" aria-label="FileUploadWidget">
        <h2 className="media-gallery__label">FileUploadWidget</h2>
        <FileUploadWidget
          bizType={UploadBizType.kyc}
          params={['gallery']}
          // The uploader's own size rule is checked here on the bytes as chosen; every upload of the app
          // goes through the picker that draws them afresh.
          picker={Platform.imagePicker}
          maxFiles={5}
          title="KYC"
          onChanged={(_paths, uploaded) => setUrls((previous) => [...previous, ...uploaded])}
        />
      </section>
      <section className="media-gallery__row" aria-label="Uploaded files">
        <h2 className="media-gallery__label">ImagePreviewWidget</h2>
        <ul className="media-gallery__urls" aria-label="Uploaded URLs">
          {urls.map((url) => (
            <li key={url}>{url}</li>
          ))}
        </ul>
        <div className="media-gallery__thumbnails">
          {urls.map((url, index) => (
            <ImagePreviewWidget
              key={url}
              imageUrl={url}
              height={96}
              borderRadius={8}
              onTap={() => FullscreenImageViewer.show(navigator, urls, index)}
              onDelete={() => setUrls((previous) => previous.filter((kept) => kept !== url))}
            />
          ))}
          <ImagePreviewWidget imageUrl="https://cdn.invalid/missing.png" height={96} />
        </div>
        {urls[0] !== undefined && (
          <button
            type="button"
            className="media-gallery__open"
            onClick={() => ImageDialog.show(urls[0] ?? '')}
          >
            ImageDialog
          </button>
        )}
      </section>
    </main>
  );
}
