import '@fontsource/courier-prime/400.css';
import '@fontsource/courier-prime/700.css';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import downloadIcon from '@material-symbols/svg-400/rounded/download.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { saveImageToGallery } from '#/platform/gallery_saver';
import { captureElementPng } from '#/platform/screen_capture';
import { ApiError, ApiService } from '#/services/api_service';
import { safeFileName } from '#/services/file_names';
import { formatUtcDate } from '#/services/formatting';
import { field, isJsonObject, objectField, textForm, type JsonObject } from '#/services/records';
import { APP_LOGO } from '#/widgets/app_logo';
import { ShimmerBox } from '#/widgets/app_loading';
import { CustomSnackbar } from '#/platform/ui_port';
import { DraggableSheet } from '#/widgets/draggable_sheet';
import { Icon } from '#/widgets/icon';
import { readReceiptSettings, type ReceiptSettings } from '#/app/modules/kursus/receipt_settings';
import styles from './struk_sheet.module.css';
import { BRAND } from '#/theme/app_theme';

/** Colours of the paper receipt: the same in both themes, so the saved image never changes. */
export const STRUK_COLORS = {
  teal: BRAND.teal,
  ink: '#111827',
  label: '#6B7280',
  unpaidRed: '#F44336',
  lunas: '#10B981',
  belumLunas: '#F59E0B',
  error: '#EF4444',
  shimmerBase: '#E5E7EB',
} as const;

/** Image pixels per layout pixel of the saved receipt. */
export const CAPTURE_PIXEL_RATIO = 2.5;
export const GALLERY_FOLDER = 'Pictures/Tarvena';

/** The sheet opens at 0.85 of the screen and is dragged between 0.5 and 0.95 of it. */
const SHEET_EXTENT = { initial: 0.85, min: 0.5, max: 0.95 };

// --- Reading the receipt ------------------------------------------------------------------------

/** The "data" object of a reply: an empty object when absent, a failure when it is no object. */
function dataObject(reply: unknown, what: string): JsonObject {
  const data = field(reply, 'data');
  if (data === null) return {};
  if (!isJsonObject(data)) throw new ApiError(`Format data ${what} tidak valid`);
  return data;
}

function programOf(record: JsonObject, what: string): JsonObject {
  const program = field(record, 'program');
  if (program === null) return {};
  if (!isJsonObject(program)) throw new ApiError(`Format program ${what} tidak valid`);
  return program;
}

const FALLBACK_KEYS = ['durasi', 'jumlah_peserta', 'cara_belajar', 'paket_perbulan'] as const;

/**
 * The enrolment's detail with the receipt laid over it: the receipt's keys win, null values
 * included, except for the four course figures and the program's category name, which fall back
 * to the detail's when the receipt has none.
 */
export function mergeStruk(strukReply: unknown, detailReply: unknown): JsonObject {
  const struk = dataObject(strukReply, 'struk');
  const detail = dataObject(detailReply, 'pendaftaran');
  const detailProgram = programOf(detail, 'pendaftaran');
  const program: JsonObject = { ...detailProgram, ...programOf(struk, 'struk') };
  if (field(program, 'category_nama') === null) program['category_nama'] = detailProgram['category_nama'];
  const merged: JsonObject = { ...detail, ...struk, program };
  for (const key of FALLBACK_KEYS) merged[key] = field(struk, key) ?? detail[key];
  return merged;
}

/** "Rp 2.500.000" for a whole number or a text of digits; "Rp 0" for anything else. */
export function _rupiah(value: unknown): string {
  let digits: string | null = null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) digits = String(value);
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) digits = value;
  if (digits === null) return 'Rp 0';
  const sign = digits.startsWith('-') ? '-' : '';
  const plain = digits.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  return `Rp ${plain === '0' ? '' : sign}${plain.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** "5 Jan 2025"; "-" for none; a text that is no date unchanged. */
export function _date(value: unknown): string {
  return formatUtcDate(textForm(value), '-');
}

/** Paid only when the payment says so with the truth value true. */
export function isLunas(data: JsonObject | null): boolean {
  return field(objectField(data, 'pembayaran'), 'sudah_lunas') === true;
}

/** "struk_" and the enrolment code, made one safe file name, else "struk_tarvena.png". */
export function strukFileName(data: JsonObject | null): string {
  const kode = safeFileName(textForm(field(data, 'kode_pendaftaran')) ?? '');
  return `struk_${kode === '' ? 'tarvena' : kode}.png`;
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

// --- State --------------------------------------------------------------------------------------

/** The sheet's own state: one receipt load and its saves. */
export class StrukModalState {
  data: JsonObject | null = null;
  loading = true;
  error: string | null = null;
  saving = false;
  /** Set when the sheet is gone; late results are then dropped. */
  disposed = false;

  constructor(readonly pendaftaranId: string) {
    makeObservable(this, {
      data: observable.ref,
      loading: observable,
      error: observable,
      saving: observable,
      retry: action,
    });
  }

  /** The sheet is on screen: its load starts. */
  open(): void {
    this.disposed = false;
    void this.fetch();
  }

  /** The sheet is gone: results that arrive later are dropped. */
  close(): void {
    this.disposed = true;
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
      settle(ApiService.getStruk(this.pendaftaranId)),
      settle(ApiService.getDetailPendaftaranKursus(this.pendaftaranId)),
    ]);
    if (this.disposed) return;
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

  retry(): void {
    this.error = null;
    this.loading = true;
    void this.fetch();
  }

  /** Captures the receipt area (all of it, also what is scrolled away) and saves it to the gallery. */
  async download(area: HTMLElement | null): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      const bytes = await captureElementPng(area, {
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

// --- Sheet --------------------------------------------------------------------------------------

/** Opens the receipt of one enrolment; each call builds a new sheet that loads again. */
export function openStrukSheet(pendaftaranId: string): Promise<unknown> {
  return navigator.openSheet((handle) => <StrukModal pendaftaranId={pendaftaranId} handle={handle} />, {
    label: 'Struk Pembayaran',
  });
}

/**
 * The receipt sheet: dragging it anywhere resizes it between half and nearly all of the screen,
 * and at its largest the receipt scrolls.
 */
export function StrukModal({ pendaftaranId, handle }: { pendaftaranId: string; handle: RouteInstance }) {
  const [state] = useState(() => new StrukModalState(pendaftaranId));
  const receiptArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return (
    <DraggableSheet
      handle={handle}
      extent={SHEET_EXTENT}
      className={styles.sheet}
      grabClassName={styles.grabBar}
      header={<StrukHead state={state} receiptArea={receiptArea} />}
    >
      <StrukBody state={state} receiptArea={receiptArea} />
    </DraggableSheet>
  );
}

const StrukHead = observer(function StrukHead({
  state,
  receiptArea,
}: {
  state: StrukModalState;
  receiptArea: RefObject<HTMLDivElement | null>;
}) {
  const download = () => void state.download(receiptArea.current);
  return (
    <>
      <div className={styles.head}>
        <Icon src={receiptIcon} size={24} color={STRUK_COLORS.teal} />
        <h2 className={styles.headTitle}>Struk Pembayaran</h2>
        {state.data !== null ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Simpan ke Galeri"
            title="Simpan ke Galeri"
            disabled={state.saving}
            onClick={download}
          >
            {state.saving ? (
              <span className={styles.spinner} aria-hidden="true" />
            ) : (
              <Icon src={downloadIcon} size={24} color={STRUK_COLORS.teal} />
            )}
          </button>
        ) : null}
      </div>
      <hr className={styles.divider} />
    </>
  );
});

const StrukBody = observer(function StrukBody({
  state,
  receiptArea,
}: {
  state: StrukModalState;
  receiptArea: RefObject<HTMLDivElement | null>;
}) {
  const download = () => void state.download(receiptArea.current);
  return (
    <>
      {state.loading ? (
        _buildStrukSkeleton()
      ) : state.error !== null ? (
        <div className={styles.error} role="alert">
          <Icon src={errorIcon} size={48} color={STRUK_COLORS.error} />
          <p className={styles.errorText}>{state.error}</p>
          <button type="button" className={styles.retryButton} onClick={() => state.retry()}>
            Coba Lagi
          </button>
        </div>
      ) : (
        <div className={styles.scroll}>
          <div ref={receiptArea} className={styles.captureArea} data-testid="struk-area">
            {_buildStruk(state.data ?? {}, readReceiptSettings())}
          </div>
          <button type="button" className={styles.saveButton} disabled={state.saving} onClick={download}>
            {state.saving ? (
              <>
                <span className={`${styles.spinner} ${styles.spinnerWhite}`} aria-hidden="true" />
                Menyimpan...
              </>
            ) : (
              <>
                <Icon src={downloadIcon} size={20} />
                Simpan Struk ke Galeri
              </>
            )}
          </button>
        </div>
      )}
    </>
  );
});

// --- Receipt ------------------------------------------------------------------------------------

function rowInfo(label: string, value: string, options: { bold?: boolean; valueColor?: string } = {}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span
        className={`${styles.value} ${options.bold ? styles.bold : ''}`}
        style={options.valueColor ? { color: options.valueColor } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

function rowOneLine(label: string, value: string) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${styles.oneLine}`}>{value}</span>
    </div>
  );
}

const centred = (text: string, bold = false) => (
  <p className={`${styles.centred} ${bold ? styles.centredBold : ''}`}>{text}</p>
);
const sectionTitle = (text: string) => <h3 className={styles.section}>{text}</h3>;
const dashedRule = () => (
  <div className={styles.dashes} aria-hidden="true">
    {'- '.repeat(40).trim()}
  </div>
);

function or(value: unknown, fallback = '-'): string {
  return textForm(value) ?? fallback;
}

/** The printed-style receipt of the merged record. */
export function _buildStruk(data: JsonObject, settings: ReceiptSettings): ReactNode {
  const tutor = objectField(data, 'tutor') ?? {};
  const peserta = objectField(data, 'peserta') ?? {};
  const program = objectField(data, 'program') ?? {};
  const bayar = objectField(data, 'pembayaran') ?? {};
  const lunas = isLunas(data);
  const durasi = field(data, 'durasi');
  return (
    <div className={styles.paper}>
      <div className={styles.brand}>
        <img className={styles.logo} src={APP_LOGO} alt="" width={52} height={52} />
        <div className={styles.brandText}>
          <p className={styles.brandName}>TARVENA ACADEMY</p>
          <p className={styles.small}>{settings.address}</p>
          <p className={styles.small}>Telp: {settings.phone}</p>
          <p className={styles.small}>Email: {settings.email}</p>
        </div>
      </div>
      {dashedRule()}
      {rowInfo('Kode Pendaftaran', or(field(data, 'kode_pendaftaran')))}
      {rowInfo('Tanggal Daftar', _date(field(data, 'tanggal_daftar')))}
      {rowInfo('Tutor', or(field(tutor, 'nama')))}
      {dashedRule()}
      {sectionTitle('DATA PESERTA')}
      {rowOneLine('Nama Peserta', or(field(peserta, 'nama')))}
      {rowOneLine('Email', or(field(peserta, 'email')))}
      {rowInfo('WhatsApp', or(field(peserta, 'no_whatsapp')))}
      {dashedRule()}
      {sectionTitle('RINCIAN KURSUS')}
      {centred(or(field(program, 'nama')), true)}
      {centred(`Kategori: ${or(field(program, 'category_nama') ?? field(program, 'kategori'))}`)}
      {centred(`Cara Belajar: ${or(field(data, 'cara_belajar') ?? field(program, 'cara_belajar'))}`)}
      {centred(`Paket: ${or(field(data, 'paket_perbulan'), '0')}x pertemuan/Bulan`)}
      {centred(`Durasi: ${durasi === null ? '-' : `${or(durasi)} menit`}`)}
      {centred(`Jumlah Peserta: ${or(field(data, 'jumlah_peserta'))}`)}
      {dashedRule()}
      {rowInfo('Biaya Kursus', _rupiah(field(bayar, 'biaya_kursus')))}
      {rowInfo('Biaya Pendaftaran', _rupiah(field(bayar, 'biaya_pendaftaran')))}
      {dashedRule()}
      {rowInfo('Total Tagihan', _rupiah(field(bayar, 'total_tagihan')), { bold: true })}
      {dashedRule()}
      {rowInfo('Pembayaran Awal', _rupiah(field(bayar, 'pembayaran_awal')))}
      {rowInfo('Pelunasan', _rupiah(field(bayar, 'pelunasan')))}
      {rowInfo('Total Dibayar', _rupiah(field(bayar, 'total_dibayar')), { bold: true })}
      {rowInfo('Sisa Pembayaran', _rupiah(field(bayar, 'sisa_pembayaran')), {
        bold: true,
        valueColor: lunas ? STRUK_COLORS.ink : STRUK_COLORS.unpaidRed,
      })}
      {dashedRule()}
      <div className={styles.total}>
        <span>TOTAL BAYAR</span>
        <span>{_rupiah(field(bayar, 'total_dibayar'))}</span>
      </div>
      <div
        className={styles.stamp}
        style={{ background: lunas ? STRUK_COLORS.lunas : STRUK_COLORS.belumLunas }}
        data-testid="struk-stamp"
      >
        <Icon src={lunas ? checkIcon : hourglassIcon} size={22} color="#FFFFFF" />
        <span>{lunas ? 'LUNAS' : 'BELUM LUNAS'}</span>
      </div>
      {dashedRule()}
      {/* Only a paid receipt says that the payment was received: an unpaid one is no proof. */}
      {lunas ? (
        <>
          {centred('Pembayaran telah diterima dan diverifikasi.')}
          {centred('Simpan struk ini sebagai bukti pembayaran yang sah.')}
          {dashedRule()}
        </>
      ) : null}
      <div className={styles.footer}>
        {centred('Terima kasih atas kepercayaan Anda')}
        {centred('kepada Tarvena Academy')}
        {centred(`Dicetak: ${_date(now())}`)}
        {centred(settings.footer)}
        <p className={styles.thanks}>{'★  TERIMA KASIH  ★'}</p>
      </div>
    </div>
  );
}

// --- Placeholder --------------------------------------------------------------------------------

const shimmer = (width: number | string, height: number, radius = 4) => (
  <ShimmerBox width={width} height={height} borderRadius={radius} baseColor={STRUK_COLORS.shimmerBase} />
);

function rowSkeleton(left: number, right: number, key: number) {
  return (
    <div className={styles.skeletonRow} key={key}>
      {shimmer(left, 11)}
      {shimmer(right, 11)}
    </div>
  );
}

const skeletonRule = () => (
  <div className={styles.skeletonRule} aria-hidden="true">
    {Array.from({ length: 32 }, (_, i) => (
      <span key={i} />
    ))}
  </div>
);

const SKELETON_BLOCKS: { title: number; rows: [number, number][] }[] = [
  {
    title: 120,
    rows: [
      [90, 110],
      [80, 95],
      [85, 75],
    ],
  },
  {
    title: 100,
    rows: [
      [75, 120],
      [65, 85],
      [95, 130],
    ],
  },
  {
    title: 130,
    rows: [
      [80, 90],
      [70, 85],
    ],
  },
];

export function _buildStrukSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="Memuat struk">
      <div className={styles.skeletonBanner}>
        <span className={styles.spinner} aria-hidden="true" />
        Menyiapkan lembar struk resmi...
      </div>
      <div className={styles.skeletonCard}>
        <div className={styles.skeletonBrand}>
          {shimmer(52, 52, 12)}
          <div className={styles.skeletonLines}>
            {shimmer(140, 14)}
            {shimmer('100%', 10)}
            {shimmer(130, 10)}
          </div>
        </div>
        {SKELETON_BLOCKS.map((block, b) => (
          <div key={b} className={styles.skeletonBlock}>
            {skeletonRule()}
            <div className={styles.skeletonCentre}>{shimmer(block.title, 12)}</div>
            {block.rows.map(([left, right], i) => rowSkeleton(left, right, i))}
          </div>
        ))}
        <div className={styles.skeletonTotal}>
          {shimmer(80, 14)}
          {shimmer(110, 16)}
        </div>
        {skeletonRule()}
        <div className={styles.skeletonStamp}>
          {shimmer(180, 38, 6)}
          {shimmer(150, 10)}
        </div>
      </div>
    </div>
  );
}
