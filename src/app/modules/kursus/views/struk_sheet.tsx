/*
 * Shows the payment receipt of one course enrolment in a draggable sheet and lets the user save
 * it. openStrukSheet hands the navigator a binding and the enrolment id; the sheet then takes one
 * StrukController from the route context and passes it to head and body. Both are observers, so
 * the controller's loading, error, data and saving state decide what is drawn: a skeleton, an
 * error with a retry button, or the paper. The paper is built by plain functions called during the
 * body's render, so whatever observables they read count as reads of that observer.
 */
import '@fontsource/courier-prime/400.css';
import '@fontsource/courier-prime/700.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import downloadIcon from '@material-symbols/svg-400/rounded/download.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import { navigator } from '#/platform/navigation/navigator';
import { useController } from '#/platform/navigation/route_context';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { field, objectField, textForm, type JsonObject } from '#/services/records';
import { BRAND } from '#/theme/app_theme';
import { APP_LOGO } from '#/widgets/app_logo';
import { ShimmerBox } from '#/widgets/app_loading';
import { DraggableSheet } from '#/widgets/draggable_sheet';
import { Icon } from '#/widgets/icon';
import { StrukBinding } from '#/app/modules/kursus/bindings/struk_binding';
import { StrukController } from '#/app/modules/kursus/controllers/struk_controller';
import { readReceiptSettings, type ReceiptSettings } from '#/app/modules/kursus/receipt_settings';
import { _date, _rupiah, isLunas } from '#/app/modules/kursus/struk_record';
import styles from './struk_sheet.module.css';
import { accentFill, accentInk } from '#/theme/accents';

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

/** The sheet opens at 0.85 of the screen and is dragged between 0.5 and 0.95 of it. */
const SHEET_EXTENT = { initial: 0.85, min: 0.5, max: 0.95 };

/**
 * Gives the local time in the shape 'YYYY-MM-DD HH:mm'. getMonth counts from 0, hence the + 1:
 * nine hours and five minutes into 5 March 2024 reads '2024-03-05 09:05'. The receipt passes it
 * through the same _date formatter as the registration date.
 */
function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

// --- Sheet --------------------------------------------------------------------------------------

/** Opens the receipt of one enrolment; each call builds a new sheet, with its own controller, that loads again. */
export function openStrukSheet(pendaftaranId: string): Promise<unknown> {
  // The enrolment id travels as the route argument and not as a prop: StrukModal receives only the
  // handle and finds its controller through the route context, so the binding has to be given
  // here.
  return navigator.openSheet(
    (handle) => <StrukModal handle={handle} />,
    { label: 'Struk Pembayaran' },
    {
      binding: new StrukBinding(),
      argument: pendaftaranId,
    },
  );
}

/**
 * The receipt sheet: dragging it anywhere resizes it between half and nearly all of the screen,
 * and at its largest the receipt scrolls.
 */
function StrukModal({ handle }: { handle: RouteInstance }) {
  // Only passes the controller on and reads none of its state, which is why it is no observer. A
  // read such as c.loading moved up here would not redraw when the value changes.
  const c = useController(StrukController);
  return (
    <DraggableSheet
      handle={handle}
      extent={SHEET_EXTENT}
      className={styles.sheet}
      grabClassName={styles.grabBar}
      header={<StrukHead c={c} />}
    >
      <StrukBody c={c} />
    </DraggableSheet>
  );
}

/**
 * The download button depends on held data alone, not on the loading or error state. During a save
 * it stays in place but is disabled, so a second tap cannot start another save.
 */
const StrukHead = observer(function StrukHead({ c }: { c: StrukController }) {
  // A click handler has no use for the promise, so void drops it. Progress comes back through
  // c.saving, which disables this button and the one in the body together.
  const download = () => void c.download();
  return (
    <>
      <div className={styles.head}>
        <Icon src={receiptIcon} size={24} color={STRUK_COLORS.teal} />
        <h2 className={styles.headTitle}>Struk Pembayaran</h2>
        {c.data !== null ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Simpan ke Galeri"
            title="Simpan ke Galeri"
            disabled={c.saving}
            onClick={download}
          >
            {c.saving ? (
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

/**
 * The order of the tests matters: loading comes before error, so an old error text stays hidden
 * while a load runs, and the receipt appears only when neither applies.
 */
const StrukBody = observer(function StrukBody({ c }: { c: StrukController }) {
  const download = () => void c.download();
  // The ref hands the controller the element around the paper alone; the save button sits outside
  // it and so is not part of that area. Null data is drawn as an empty record, which prints
  // fallback texts where or() is used.
  return (
    <>
      {c.loading ? (
        _buildStrukSkeleton()
      ) : c.error !== null ? (
        <div className={styles.error} role="alert">
          <Icon src={errorIcon} size={48} color={STRUK_COLORS.error} />
          <p className={styles.errorText}>{c.error}</p>
          <button type="button" className={styles.retryButton} onClick={() => c.retry()}>
            Coba Lagi
          </button>
        </div>
      ) : (
        <div className={styles.scroll}>
          <div ref={c.receiptArea.attach} className={styles.captureArea} data-testid="struk-area">
            {_buildStruk(c.data ?? {}, readReceiptSettings())}
          </div>
          <button type="button" className={styles.saveButton} disabled={c.saving} onClick={download}>
            {c.saving ? (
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
  // A given colour goes through accentInk before use. Without one no inline style is set at all,
  // so the colour of the stylesheet stands.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span
        className={`${styles.value} ${options.bold ? styles.bold : ''}`}
        style={options.valueColor ? { color: accentInk(options.valueColor) } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Differs from rowInfo only by the oneLine class on the value. It serves the participant's name
 * and email, whose length depends on what was entered.
 */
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
/**
 * The rule is text: forty times '- ' makes 80 characters, and trim takes off the last space, so
 * the line begins and ends with a dash. aria-hidden keeps screen readers from spelling it out.
 */
const dashedRule = () => (
  <div className={styles.dashes} aria-hidden="true">
    {'- '.repeat(40).trim()}
  </div>
);

/**
 * The fallback steps in only for null or undefined. Because of ??, an empty string coming from
 * textForm would be printed as it is, leaving the value blank instead of '-'.
 */
function or(value: unknown, fallback = '-'): string {
  return textForm(value) ?? fallback;
}

/** The printed-style receipt of the merged record. */
function _buildStruk(data: JsonObject, settings: ReceiptSettings): ReactNode {
  // The four nested records default to an empty object, so the field reads below have something to
  // work on even when the enrolment has no tutor or no payment yet.
  const tutor = objectField(data, 'tutor') ?? {};
  const peserta = objectField(data, 'peserta') ?? {};
  const program = objectField(data, 'program') ?? {};
  const bayar = objectField(data, 'pembayaran') ?? {};
  // Decided once for the whole paper: the colour of the remaining amount, the stamp and the
  // confirmation lines follow this one value, so they cannot contradict each other.
  const lunas = isLunas(data);
  // Read apart because the unit may only follow a real value: null prints '-', while a duration of
  // 90 prints '90 menit'. Put straight through or(), a missing one would read '- menit'.
  const durasi = field(data, 'durasi');
  // Two values are looked up in two places: category_nama before kategori, and the enrolment's own
  // cara_belajar before that of the program. A missing paket_perbulan falls back to '0', so that
  // line reads '0x pertemuan/Bulan'. The large TOTAL BAYAR line shows total_dibayar, the same
  // amount as the 'Total Dibayar' row, and not total_tagihan.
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
        style={{ background: accentFill(lunas ? STRUK_COLORS.lunas : STRUK_COLORS.belumLunas) }}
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

/**
 * Called as a function from within a map, so the key must be handed in and set on the root element
 * here.
 */
function rowSkeleton(left: number, right: number, key: number) {
  return (
    <div className={styles.skeletonRow} key={key}>
      {shimmer(left, 11)}
      {shimmer(right, 11)}
    </div>
  );
}

/**
 * The index can serve as key here and in the maps of the skeleton, because these lists are
 * constant and never reordered.
 */
const skeletonRule = () => (
  <div className={styles.skeletonRule} aria-hidden="true">
    {Array.from({ length: 32 }, (_, i) => (
      <span key={i} />
    ))}
  </div>
);

/**
 * Bar widths of the placeholder blocks: title is the centred bar, and each row is a [left, right]
 * pair. The first block draws a bar of 120 above three rows, the first of them 90 and 110. The
 * real receipt reads none of these numbers.
 */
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

/**
 * Follows the order of the real paper, from logo and address through ruled blocks to total and
 * stamp, so the layout shifts less when the data arrives. It reads no state; aria-busy and the
 * label tell assistive technology that the receipt is still loading.
 */
function _buildStrukSkeleton() {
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
