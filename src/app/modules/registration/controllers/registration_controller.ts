import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { ApiError, ApiService, errorText, type ApiResponse } from '#/services/api_service';
import { dataOf, field, intOf, isJsonObject, numberOf, textForm, type JsonObject } from '#/services/records';
import { CustomSnackbar } from '#/platform/ui_port';

/** Shown when a reply arrives in a shape this screen cannot read. */
const UNREADABLE_REPLY = 'Format data dari server tidak valid';

const SEMUA_FIELD_WAJIB = 'Semua field wajib diisi';
const PROGRAM_TIDAK_VALID = 'Program tidak valid';
export const PENDAFTARAN_BERHASIL = 'Pendaftaran berhasil! Status: Menunggu konfirmasi dari Admin.';
export const BIAYA_BELUM_TERHITUNG =
  'Biaya kursus belum terhitung untuk pilihan ini. Tunggu hingga biaya tampil, lalu daftar lagi.';

type ListKey = 'divisiList' | 'kategoriList' | 'programList';

/** The id of a list item: an integer "id", or null when it has none. */
export function itemId(item: JsonObject): number | null {
  return intOf(field(item, 'id'));
}

/** The package as the backend takes it: "12x" gives "12". */
export function paketNumber(paket: string): string {
  return paket.replace(/x/g, '');
}

/** The number of participants as the backend takes it: "3 Orang" gives "3". */
export function jumlahPesertaNumber(jumlahPeserta: string): string {
  const blank = jumlahPeserta.indexOf(' ');
  return blank < 0 ? jumlahPeserta : jumlahPeserta.slice(0, blank);
}

/** The items of a list reply's "data" (an absent "data" is an empty list); any other shape fails. */
function itemsOf(reply: ApiResponse): JsonObject[] {
  const data = dataOf(reply);
  if (data === null) return [];
  if (!Array.isArray(data) || !data.every(isJsonObject)) throw new ApiError(UNREADABLE_REPLY);
  return data;
}

export class RegistrationController extends Controller {
  isLoading = false;
  errorMessage: string | null = null;
  divisiList: JsonObject[] = [];
  kategoriList: JsonObject[] = [];
  programList: JsonObject[] = [];
  selectedDivisiId: number | null = null;
  selectedKategoriId: number | null = null;
  selectedProgramId: number | null = null;
  readonly caraBelajarOptions: readonly string[] = ['online', 'datang ke kantor', 'datang ke rumah'];
  readonly paketOptions: readonly string[] = ['4x', '8x', '12x', '16x', '20x', '24x'];
  readonly durasiOptions: readonly string[] = ['60', '90', '120'];
  readonly jumlahPesertaOptions: readonly string[] = [
    '1 Orang',
    '2 Orang',
    '3 Orang',
    '4 Orang',
    '5 Orang',
    '6 Orang',
  ];
  selectedCaraBelajar = 'online';
  selectedPaket = '4x';
  selectedDurasi = '60';
  selectedJumlahPeserta = '1 Orang';
  totalPrice = 0;
  pricePerMeeting = 0;
  pricePerPerson = 0;
  totalPricePerPerson = 0;
  /**
   * The display text of the latest division load's failure; null once one succeeds. Without a
   * division the form cannot be used, so the screen then shows this error in its place.
   */
  divisiError: string | null = null;
  /** What the failed division load put in the error box, so that a later success can take it away. */
  private divisiFailureText: string | null = null;

  /** Loads and submissions still running; `isLoading` is true while any is. */
  private running = 0;
  /**
   * The latest request of each list and of the quote. A reply is only taken while its request is
   * still the latest one, so an answer for earlier choices never overwrites a newer one.
   */
  private readonly latest: Record<ListKey | 'quote', number> = {
    divisiList: 0,
    kategoriList: 0,
    programList: 0,
    quote: 0,
  };
  /** The quote in flight for the current choices, if any. */
  private pendingQuote: Promise<void> | null = null;
  /** The choices the figures were quoted for; null while they stand for no quote. */
  quotedFor: string | null = null;
  /** The choices whose latest quote failed; null once a quote for them has come. */
  quoteFailedFor: string | null = null;
  /** The choices whose quote is on its way. */
  quotingFor: string | null = null;

  constructor() {
    super();
    makeObservable<RegistrationController, 'begin' | 'end'>(this, {
      isLoading: observable,
      errorMessage: observable,
      divisiError: observable,
      divisiList: observableRef,
      kategoriList: observableRef,
      programList: observableRef,
      selectedDivisiId: observable,
      selectedKategoriId: observable,
      selectedProgramId: observable,
      selectedCaraBelajar: observable,
      selectedPaket: observable,
      selectedDurasi: observable,
      selectedJumlahPeserta: observable,
      totalPrice: observable,
      pricePerMeeting: observable,
      pricePerPerson: observable,
      totalPricePerPerson: observable,
      quotedFor: observable,
      quoteFailedFor: observable,
      quotingFor: observable,
      choiceKey: computed,
      isQuoted: computed,
      quoteFailed: computed,
      isQuoting: computed,
      begin: action,
      end: action,
      onDivisiChanged: action,
      fetchProgramsByCategory: action,
      selectKategori: action,
      selectProgram: action,
      setCaraBelajar: action,
      setPaket: action,
      setDurasi: action,
      setJumlahPeserta: action,
      submitPendaftaran: action,
      _resetPrice: action,
      _resetForm: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchDivisi();
  }

  private begin(): void {
    this.running += 1;
    this.isLoading = true;
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    this.isLoading = this.running > 0;
  }

  /**
   * Replaces one list with a reply's items; a failure keeps the list and shows its text. `settled`
   * runs with the failure (null on success) when the reply is still the latest of its list.
   */
  private async loadList(
    key: ListKey,
    request: () => Promise<ApiResponse>,
    settled?: (failure: { error: unknown } | null) => void,
  ): Promise<void> {
    const ticket = ++this.latest[key];
    this.begin();
    try {
      const items = itemsOf(await request());
      if (ticket === this.latest[key])
        runInAction(() => {
          this[key] = items;
          settled?.(null);
        });
    } catch (failure) {
      if (ticket === this.latest[key])
        runInAction(() => {
          this.errorMessage = errorText(failure);
          settled?.({ error: failure });
        });
    } finally {
      this.end();
    }
  }

  /** Loads the divisions; touches no choice, so pulling to refresh keeps what was chosen. */
  fetchDivisi(): Promise<void> {
    return this.loadList(
      'divisiList',
      () => ApiService.getDivisi(this.signal),
      (failure) => {
        if (failure === null) {
          // The divisions came after all: their earlier failure is no longer true.
          if (this.divisiFailureText !== null && this.errorMessage === this.divisiFailureText)
            this.errorMessage = null;
          this.divisiError = null;
          this.divisiFailureText = null;
        } else {
          this.divisiError = ApiService._cleanError(failure.error);
          this.divisiFailureText = this.errorMessage;
        }
      },
    );
  }

  async onDivisiChanged(divisiId: number | null): Promise<void> {
    this.selectedDivisiId = divisiId;
    this.selectedKategoriId = null;
    this.selectedProgramId = null;
    this.latest.kategoriList += 1;
    this.latest.programList += 1;
    this.kategoriList = [];
    this.programList = [];
    this._resetPrice();
    if (divisiId === null) return;
    await this.loadList('kategoriList', () => ApiService.getCategories({ divisiId }, this.signal));
  }

  async fetchProgramsByCategory(categoryId: number): Promise<void> {
    this.selectedProgramId = null;
    this.programList = [];
    this._resetPrice();
    await this.loadList('programList', () => ApiService.getProgramsByCategory(categoryId, this.signal));
  }

  /** A category was chosen: an item without an id cannot be. */
  selectKategori(item: JsonObject): void {
    const id = itemId(item);
    if (id === null) return;
    this.selectedKategoriId = id;
    void this.fetchProgramsByCategory(id);
  }

  /** A program was chosen: an item without an id cannot be. */
  selectProgram(item: JsonObject): void {
    const id = itemId(item);
    if (id === null) return;
    this.selectedProgramId = id;
    void this.calculatePrice();
  }

  setCaraBelajar(value: string): void {
    this.selectedCaraBelajar = value;
    void this.calculatePrice();
  }

  setPaket(value: string): void {
    this.selectedPaket = value;
    void this.calculatePrice();
  }

  setDurasi(value: string): void {
    this.selectedDurasi = value;
    void this.calculatePrice();
  }

  setJumlahPeserta(value: string): void {
    this.selectedJumlahPeserta = value;
    void this.calculatePrice();
  }

  /** The choices a quote is asked for, as one text; null while no program is chosen. */
  get choiceKey(): string | null {
    if (this.selectedProgramId === null) return null;
    return JSON.stringify([
      this.selectedProgramId,
      this.selectedCaraBelajar,
      paketNumber(this.selectedPaket),
      this.selectedDurasi,
      jumlahPesertaNumber(this.selectedJumlahPeserta),
    ]);
  }

  /** Whether the figures are a quote of the choices on screen (and name a price at all). */
  get isQuoted(): boolean {
    return this.totalPrice > 0 && this.quotedFor !== null && this.quotedFor === this.choiceKey;
  }

  /** Whether the latest quote of the choices on screen failed (every choice is made, no price came). */
  get quoteFailed(): boolean {
    return !this.isQuoted && this.quoteFailedFor !== null && this.quoteFailedFor === this.choiceKey;
  }

  /** Whether a quote of the choices on screen is on its way. */
  get isQuoting(): boolean {
    return this.quotingFor !== null && this.quotingFor === this.choiceKey;
  }

  /**
   * Asks the backend to quote the current choices. The figures of earlier choices go at once, so
   * they are never shown or sent for these; only the latest quote's answer is taken, and a failed
   * quote leaves no price.
   */
  calculatePrice(): Promise<void> {
    const programId = this.selectedProgramId;
    const key = this.choiceKey;
    if (programId === null || key === null) return Promise.resolve();
    const ticket = ++this.latest.quote;
    runInAction(() => {
      this._clearFigures();
      this.quotingFor = key;
    });
    const caraBelajar = this.selectedCaraBelajar;
    const paket = paketNumber(this.selectedPaket);
    const durasi = this.selectedDurasi;
    const jumlah = jumlahPesertaNumber(this.selectedJumlahPeserta);
    const run = async () => {
      try {
        console.log(
          `[calculatePrice] programId=${programId} caraBelajar=${caraBelajar} paket=${paket} durasi=${durasi} jumlah=${jumlah}`,
        );
        const reply = await ApiService.calculatePrice(
          programId,
          caraBelajar,
          paket,
          durasi,
          jumlah,
          this.signal,
        );
        if (ticket !== this.latest.quote) return;
        console.log('[calculatePrice] response received');
        const data = dataOf(reply);
        const quote = data === null ? reply : data;
        if (!isJsonObject(quote)) throw new ApiError(UNREADABLE_REPLY);
        runInAction(() => {
          this.pricePerMeeting = this._toDouble(quote['price_per_meeting']);
          this.pricePerPerson = this._toDouble(quote['price_per_person']);
          this.totalPricePerPerson = this._toDouble(quote['total_price_per_person']);
          this.totalPrice = this._toDouble(quote['total_price']);
          this.quotedFor = key;
          this.quoteFailedFor = null;
        });
        console.log(`[calculatePrice] calculatedPrice=${this.totalPrice}`);
      } catch (failure) {
        if (ticket !== this.latest.quote) return;
        console.log(`[calculatePrice] ERROR: ${errorText(failure)}`);
        runInAction(() => {
          this._clearFigures();
          this.errorMessage = errorText(failure);
          this.quoteFailedFor = key;
        });
      }
    };
    const pending = run().finally(() => {
      if (this.pendingQuote === pending) this.pendingQuote = null;
      if (ticket === this.latest.quote) runInAction(() => (this.quotingFor = null));
    });
    this.pendingQuote = pending;
    return pending;
  }

  async submitPendaftaran(): Promise<void> {
    this.begin();
    this.errorMessage = null;
    try {
      // A quote still on its way was asked for the current choices: its answer decides the price.
      while (this.pendingQuote) {
        await this.pendingQuote;
      }
      const kategoriId = this.selectedKategoriId;
      const programId = this.selectedProgramId;
      if (kategoriId === null || programId === null) {
        runInAction(() => (this.errorMessage = SEMUA_FIELD_WAJIB));
        CustomSnackbar.showWarning('Peringatan', SEMUA_FIELD_WAJIB);
        return;
      }
      const program = this.programList.find((p) => itemId(p) === programId) ?? {};
      const title = programTitle(program);
      if (title === '') {
        runInAction(() => (this.errorMessage = PROGRAM_TIDAK_VALID));
        CustomSnackbar.showError('Validasi Gagal', PROGRAM_TIDAK_VALID);
        return;
      }
      // Never an enrolment at a price that was not quoted for these choices: ask again instead.
      if (!this.isQuoted) {
        runInAction(() => (this.errorMessage = BIAYA_BELUM_TERHITUNG));
        CustomSnackbar.showWarning('Peringatan', BIAYA_BELUM_TERHITUNG);
        void this.calculatePrice();
        return;
      }
      await ApiService.postPendaftaranKursusPeserta(
        kategoriId,
        programId,
        title,
        this.selectedCaraBelajar,
        paketNumber(this.selectedPaket),
        this.selectedDurasi,
        jumlahPesertaNumber(this.selectedJumlahPeserta),
        this.totalPrice,
        this.signal,
      );
      CustomSnackbar.showSuccess('Berhasil', PENDAFTARAN_BERHASIL);
      this._resetForm();
      runInAction(() => (this.errorMessage = null));
    } catch (failure) {
      const text = errorText(failure);
      runInAction(() => (this.errorMessage = text));
      CustomSnackbar.showError('Gagal', text);
    } finally {
      this.end();
    }
  }

  _resetPrice(): void {
    // Quotes still on their way were asked for choices that no longer stand.
    this.latest.quote += 1;
    this.pendingQuote = null;
    this.quotingFor = null;
    this._clearFigures();
  }

  private _clearFigures(): void {
    this.totalPrice = 0;
    this.pricePerMeeting = 0;
    this.pricePerPerson = 0;
    this.totalPricePerPerson = 0;
    this.quotedFor = null;
  }

  _resetForm(): void {
    this.selectedDivisiId = null;
    this.selectedKategoriId = null;
    this.selectedProgramId = null;
    this.latest.kategoriList += 1;
    this.latest.programList += 1;
    this.programList = [];
    this.kategoriList = [];
    this._resetPrice();
  }

  _toDouble(value: unknown): number {
    return numberOf(value) ?? 0;
  }
}

/** A program's title: "title_id", else "title" (when absent or null), else "". */
export function programTitle(program: JsonObject): string {
  return textForm(field(program, 'title_id')) ?? textForm(field(program, 'title')) ?? '';
}
