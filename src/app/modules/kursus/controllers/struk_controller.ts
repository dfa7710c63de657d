import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CaptureArea } from '#/platform/capture_area';
import { Controller } from '#/platform/controller';
import { saveImageToGallery } from '#/platform/gallery_saver';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { CustomSnackbar } from '#/platform/ui_port';
import { ApiError, ApiService } from '#/services/api_service';
import type { JsonObject } from '#/services/records';
import { mergeStruk, strukFileName } from '#/app/modules/kursus/struk_record';

/** Image pixels per layout pixel of the saved receipt. */
const CAPTURE_PIXEL_RATIO = 2.5;
const GALLERY_FOLDER = 'Pictures/Tarvena';

/**
 * The receipt sheet: one load of the receipt and the enrolment's detail, merged, and its saves to
 * the gallery. Registered on the sheet's own entry, it lives as long as the sheet is open.
 */
export class StrukController extends Controller {
  readonly pendaftaranId: string;
  data: JsonObject | null = null;
  loading = true;
  error: string | null = null;
  saving = false;
  /** The receipt as drawn, which a save captures (the save button lies outside it). */
  readonly receiptArea = new CaptureArea();

  constructor(route: RouteInstance) {
    super();
    this.pendaftaranId = route.argumentText;
    makeObservable(this, {
      data: observableRef,
      loading: observable,
      error: observable,
      saving: observable,
      retry: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetch();
  }

  /** Both requests at once; the sheet waits for both, and the first failure to arrive is shown. */
  async fetch(): Promise<void> {
    let failure: unknown = undefined;
    let failed = false;
    const settle = (request: Promise<unknown>) =>
      request.catch((error: unknown) => {
        if (!failed) {
          failed = true;
          failure = error;
        }
        return null;
      });
    const [struk, detail] = await Promise.all([
      settle(ApiService.getStruk(this.pendaftaranId, this.signal)),
      settle(ApiService.getDetailPendaftaranKursus(this.pendaftaranId, this.signal)),
    ]);
    runInAction(() => {
      try {
        if (failed) throw failure;
        this.data = mergeStruk(struk, detail);
      } catch (error) {
        this.error = ApiService._cleanError(error);
      }
      this.loading = false;
    });
  }

  /** "Coba Lagi": the placeholder again, and a new load. */
  retry(): void {
    this.error = null;
    this.loading = true;
    void this.fetch();
  }

  /** Captures the receipt (all of it, also what is scrolled away) and saves it to the gallery. */
  async download(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      const bytes = await this.receiptArea.capturePng({
        pixelRatio: CAPTURE_PIXEL_RATIO,
        backgroundColor: '#FFFFFF',
      });
      if (bytes === null) throw new ApiError('Gagal capture');
      const result = await saveImageToGallery(bytes, {
        fileName: strukFileName(this.data),
        quality: 95,
        relativePath: GALLERY_FOLDER,
        extension: 'png',
        skipIfExists: false,
      });
      if (!result.isSuccess) throw new ApiError(result.errorMessage || 'Gagal menyimpan');
      CustomSnackbar.showSuccess('Struk berhasil disimpan ke galeri');
    } catch (error) {
      CustomSnackbar.showError(ApiService._cleanError(error));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
