/*
 * Draws the course enrolment form and passes what the user does on to RegistrationController,
 * which holds the choices, lists, prices and errors. The components that read the controller are
 * MobX observers, so a change there redraws the parts that read it. Choices run in a chain: a
 * division leads to categories, a category to programs, and a complete set of choices to a quote
 * in the price card. The dropdowns share two plain field components, one for records matched by id
 * and one for fixed text options. Before any division is there, a skeleton or an error card takes
 * the form's place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import appRegistrationIcon from '@material-symbols/svg-400/rounded/app_registration.svg';
import categoryIcon from '@material-symbols/svg-400/rounded/category.svg';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import devicesIcon from '@material-symbols/svg-400/rounded/devices.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import eventRepeatIcon from '@material-symbols/svg-400/rounded/event_repeat.svg';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import arrowIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import labelIcon from '@material-symbols/svg-400/rounded/label.svg';
import menuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg';
import receiptLongIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg';
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg';
import { scrollBehavior } from '#/platform/motion';
import { useController } from '#/platform/navigation/route_context';
import { formatRupiah } from '#/services/formatting';
import { field, textForm, type JsonObject } from '#/services/records';
import { TabScreen } from '#/widgets/tab_screen';
import { RegistrationSkeletonLoading } from '#/widgets/app_loading';
import { AppStatusBar } from '#/widgets/app_status_bar';
import { TabHeader } from '#/widgets/page_header';
import { ErrorCard } from '#/widgets/error_card';
import { Icon } from '#/widgets/icon';
import { HeaderScrollBody } from '#/widgets/header_scroll_body';
import {
  itemId,
  RegistrationController,
} from '#/app/modules/registration/controllers/registration_controller';
import styles from './registration_view.module.css';

/** Rupiah text of a figure: the fraction is dropped, "." between groups of three. */
export function _formatRupiah(value: number): string {
  // The cut is towards zero, and the sign follows the prefix: 999.99 gives "Rp 999" and -1500
  // gives "Rp -1.500".
  return formatRupiah(value);
}

/** The label of a learning mode; an unknown mode is shown as it stands. */
export function _formatCaraBelajar(value: string): string {
  // Lower-casing serves the comparison alone, so "Datang Ke Rumah" still matches, while an unknown
  // "Hybrid" is returned with its own capitals.
  switch (value.toLowerCase()) {
    case 'online':
      return 'Online';
    case 'datang ke kantor':
      return 'Ke Kantor';
    case 'datang ke rumah':
      return 'Ke Rumah';
    default:
      return value;
  }
}

/** The number of participants of "3 Orang", or 1 when it does not start with a whole number. */
function jumlahPesertaOf(jumlahPeserta: string): number {
  // "3 Orang" splits into "3" and "Orang", and the first piece must be a whole number from start
  // to end. "2.5 Orang" or an empty text therefore gives 1. A sign is accepted, so "-2 Orang"
  // gives -2, which the price card treats like a single participant because it is not above 1.
  const head = jumlahPeserta.split(' ')[0];
  return /^[+-]?\d+$/.test(head) ? Number(head) : 1;
}

/**
 * Tries the keys in the order given and returns the first value that has a text form. The order is
 * thus a preference: with "title_id" before "title", a program carrying both shows the former.
 * When no key yields a text the label is empty rather than null.
 */
const labelOf = (item: JsonObject, ...keys: string[]): string => {
  for (const key of keys) {
    const text = textForm(field(item, key));
    if (text !== null) return text;
  }
  return '';
};

/**
 * The controller is fetched here once and handed down as a prop, so all parts of the screen work
 * on the same instance.
 */
export const RegistrationView = observer(function RegistrationView() {
  const c = useController(RegistrationController);
  return (
    <TabScreen currentIndex={1}>
      <AppStatusBar>
        <Body c={c} />
      </AppStatusBar>
    </TabScreen>
  );
});

/**
 * Picks between skeleton, error card and form. The skeleton needs both conditions: isLoading also
 * marks the submit button as busy, so testing it alone would swap the whole form for the skeleton
 * while an enrolment is being sent. An empty division list without an error still gives the form,
 * whose first dropdown then says that there is nothing to choose. When divisions are already
 * present, a divisiError is not shown here and the form stays usable.
 */
const Body = observer(function Body({ c }: { c: RegistrationController }) {
  if (c.isLoading && c.divisiList.length === 0) return <RegistrationSkeletonLoading />;
  // Without a division nothing can be chosen: the failure takes the form's place.
  const failure = c.divisiList.length === 0 ? c.divisiError : null;
  return (
    <HeaderScrollBody
      onRefresh={() => c.fetchDivisi()}
      className={styles.scroll}
      contentClassName={styles.content}
      header={_buildHeader()}
    >
      {failure !== null ? (
        <ErrorCard title="Gagal Memuat Data" message={failure} onRetry={() => void c.fetchDivisi()} />
      ) : (
        <>
          {_buildStepCard(
            '1',
            'Pilih Program Kursus',
            'Tentukan tipe, kategori, dan program belajar',
            schoolIcon,
            <>
              <DivisiDropdown c={c} />
              <CategoryDropdown c={c} />
              <ProgramDropdown c={c} />
            </>,
          )}
          {_buildStepCard(
            '2',
            'Detail Sesi Kursus',
            'Sesuaikan metode, frekuensi, dan peserta',
            tuneIcon,
            <>
              <div className={styles.pair}>
                <CaraBelajarDropdown c={c} />
                <PaketDropdown c={c} />
              </div>
              <div className={styles.pair}>
                <DurasiDropdown c={c} />
                <JumlahPesertaDropdown c={c} />
              </div>
            </>,
          )}
          <PriceCard c={c} />
          <ErrorBox c={c} />
          <SubmitButton c={c} />
        </>
      )}
    </HeaderScrollBody>
  );
});

// --- Header --------------------------------------------------------------------------------------

function _buildHeader() {
  return (
    <TabHeader
      classes={styles}
      icon={appRegistrationIcon}
      iconSize={28}
      title="Pendaftaran Kursus"
      subtitle="Pilih program & sesuaikan jadwal belajar"
    />
  );
}

// --- Step cards ----------------------------------------------------------------------------------

function _buildStepCard(number: string, title: string, subtitle: string, icon: string, controls: ReactNode) {
  // The title doubles as the accessible name of the section. This is a plain function called while
  // Body renders, so it must not use hooks; the controls passed in do their own observing.
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.stepHead}>
        <span className={styles.stepNumber}>{number}</span>
        <div className={styles.stepText}>
          <h2 className={styles.stepTitle}>
            <Icon src={icon} size={18} className={styles.teal} />
            {title}
          </h2>
          <p className={styles.stepSubtitle}>{subtitle}</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.controls}>{controls}</div>
    </section>
  );
}

// --- Dependent dropdowns -------------------------------------------------------------------------

interface LabeledDropdown {
  label: string;
  icon: string;
  /**
   * Shown whenever no item is selected, so callers use it to say why nothing can be chosen yet.
   */
  hint: string;
  /**
   * The position in this list is what the select works with, so the same list must be used for
   * drawing and for looking up the choice.
   */
  items: JsonObject[];
  itemLabel: (item: JsonObject) => string;
  /**
   * Null, or an id that no item has, leaves the dropdown on its hint.
   */
  selectedId: number | null;
  /** Absent: the dropdown is disabled. */
  onChanged?: (item: JsonObject) => void;
  /** The chosen item's label on one line, cut with an ellipsis. */
  oneLine?: boolean;
}

/**
 * Returns an element instead of calling the field directly, so the useId hook belongs to
 * LabeledDropdownField and not to the calling component.
 */
function _buildLabeledDropdown(props: LabeledDropdown) {
  return <LabeledDropdownField {...props} />;
}

/**
 * A select over records. Options carry the item's index as value, which lets onChanged receive the
 * whole record without parsing an id back out of a string. This component is not an observer
 * itself: it redraws when the observer that calls it does, so controller values have to be read
 * there and passed in.
 */
function LabeledDropdownField({
  label,
  icon,
  hint,
  items,
  itemLabel,
  selectedId,
  onChanged,
  oneLine,
}: LabeledDropdown) {
  // Ties the label to its select with an id that stays unique even though several of these fields
  // are on the screen.
  const id = useId();
  const disabled = onChanged === undefined;
  // Turns the selected id into an index, the first match winning if an id occurs twice. With ids
  // 10 and 20 and selectedId 20 the index is 1 and the select's value "1". An index of -1 becomes
  // the value "", which is the hint option; that option is disabled so it cannot be picked, and
  // hidden once something is chosen.
  const index = selectedId === null ? -1 : items.findIndex((item) => itemId(item) === selectedId);
  return (
    <div className={`${styles.field} ${disabled ? styles.disabled : ''}`}>
      <label htmlFor={id} className={styles.fieldLabel}>
        <Icon src={icon} size={16} className={styles.fieldIcon} />
        <span className={styles.ellipsis}>{label}</span>
      </label>
      <div className={styles.selectBox}>
        <select
          id={id}
          className={`${styles.select} ${index < 0 ? styles.hint : ''} ${oneLine ? styles.ellipsis : ''}`}
          value={index < 0 ? '' : String(index)}
          disabled={disabled}
          onChange={(event) => {
            const item = items[Number(event.target.value)];
            // The empty value has to be ruled out explicitly, because Number("") is 0 and would
            // otherwise select the first item.
            if (event.target.value !== '' && item !== undefined) onChanged?.(item);
          }}
        >
          <option value="" disabled hidden={index >= 0}>
            {hint}
          </option>
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {itemLabel(item)}
            </option>
          ))}
        </select>
        <Icon src={arrowIcon} size={22} className={styles.arrow} />
      </div>
    </div>
  );
}

/**
 * The handler is passed only when there are divisions, and its absence is what disables the field.
 * It hands over the id alone, whereas the category and program dropdowns hand over the whole
 * record.
 */
const DivisiDropdown = observer(function _buildDivisiDropdown({ c }: { c: RegistrationController }) {
  const items = c.divisiList;
  return _buildLabeledDropdown({
    label: 'Tipe Program',
    icon: categoryIcon,
    hint:
      items.length > 0
        ? 'Pilih tipe program'
        : c.isLoading
          ? 'Memuat tipe program...'
          : 'Tidak ada tipe program tersedia',
    items,
    itemLabel: (item) => labelOf(item, 'nama'),
    selectedId: c.selectedDivisiId,
    onChanged: items.length > 0 ? (item) => void c.onDivisiChanged(itemId(item)) : undefined,
  });
});

const CategoryDropdown = observer(function _buildCategoryDropdown({ c }: { c: RegistrationController }) {
  const items = c.kategoriList;
  // The missing division is tested first, so the user is pointed to the earlier step before being
  // told that a list is empty. An empty list also covers the moment between choosing a division
  // and the arrival of its categories.
  const hint =
    c.selectedDivisiId === null
      ? 'Pilih tipe program terlebih dahulu'
      : items.length > 0
        ? 'Pilih kategori kursus'
        : 'Tidak ada kategori tersedia';
  return _buildLabeledDropdown({
    label: 'Kategori Kursus',
    icon: labelIcon,
    hint,
    items,
    // "nama" is preferred and "name" is used when the record has no text under it.
    itemLabel: (item) => labelOf(item, 'nama', 'name'),
    selectedId: c.selectedKategoriId,
    onChanged: items.length > 0 ? (item) => c.selectKategori(item) : undefined,
  });
});

const ProgramDropdown = observer(function _buildProgramDropdown({ c }: { c: RegistrationController }) {
  const items = c.programList;
  // Follows the category dropdown one step further down the chain: without a category the hint
  // sends the user back, and the field is enabled once programs are present.
  const hint =
    c.selectedKategoriId === null
      ? 'Pilih kategori terlebih dahulu'
      : items.length > 0
        ? 'Pilih program belajar'
        : 'Tidak ada program tersedia';
  return _buildLabeledDropdown({
    label: 'Program Belajar',
    icon: menuBookIcon,
    hint,
    items,
    itemLabel: (item) => labelOf(item, 'title_id', 'title'),
    selectedId: c.selectedProgramId,
    onChanged: items.length > 0 ? (item) => c.selectProgram(item) : undefined,
    oneLine: true,
  });
});

// --- Session dropdowns ---------------------------------------------------------------------------

function _buildStyledDropdown(props: {
  label: string;
  icon: string;
  /**
   * Each option serves as both key and value, so the list must not contain duplicates.
   */
  options: readonly string[];
  /**
   * Should be one of the options, since this kind of dropdown has no hint to fall back on.
   */
  value: string;
  onChanged: (value: string) => void;
  /**
   * Changes the visible text alone; onChanged still receives the raw option. "8x" may read "8x
   * Pertemuan", but "8x" is what gets stored.
   */
  formatLabel?: (option: string) => string;
}) {
  // As with the record dropdowns, the element gives the hook in StyledDropdownField a component of
  // its own.
  return <StyledDropdownField {...props} />;
}

function StyledDropdownField({
  label,
  icon,
  options,
  value,
  onChanged,
  formatLabel,
}: Parameters<typeof _buildStyledDropdown>[0]) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        <Icon src={icon} size={16} className={styles.fieldIcon} />
        <span className={styles.ellipsis}>{label}</span>
      </label>
      <div className={styles.selectBox}>
        <select
          id={id}
          className={`${styles.select} ${styles.ellipsis}`}
          value={value}
          onChange={(event) => {
            if (event.target.value !== '') onChanged(event.target.value);
          }}
        >
          {options.map((option) => (
            <option key={option} value={option}>
              {formatLabel ? formatLabel(option) : option}
            </option>
          ))}
        </select>
        <Icon src={arrowIcon} size={22} className={styles.arrow} />
      </div>
    </div>
  );
}

const CaraBelajarDropdown = observer(function CaraBelajarDropdown({ c }: { c: RegistrationController }) {
  return _buildStyledDropdown({
    label: 'Cara Belajar',
    icon: devicesIcon,
    options: c.caraBelajarOptions,
    value: c.selectedCaraBelajar,
    onChanged: (v) => c.setCaraBelajar(v),
    formatLabel: _formatCaraBelajar,
  });
});

/**
 * The raw value, such as "4x", is also printed in the price card's "Total / Orang" subtitle, so
 * the word "Pertemuan" is added for display only.
 */
const PaketDropdown = observer(function PaketDropdown({ c }: { c: RegistrationController }) {
  return _buildStyledDropdown({
    label: 'Paket / Bulan',
    icon: eventRepeatIcon,
    options: c.paketOptions,
    value: c.selectedPaket,
    onChanged: (v) => c.setPaket(v),
    formatLabel: (v) => `${v} Pertemuan`,
  });
});

const DurasiDropdown = observer(function DurasiDropdown({ c }: { c: RegistrationController }) {
  return _buildStyledDropdown({
    label: 'Durasi / Sesi',
    icon: timerIcon,
    options: c.durasiOptions,
    value: c.selectedDurasi,
    onChanged: (v) => c.setDurasi(v),
    formatLabel: (v) => `${v} Menit`,
  });
});

/**
 * No formatLabel is needed, because the options already read like "2 Orang". The price card gets
 * its number back from that text through jumlahPesertaOf.
 */
const JumlahPesertaDropdown = observer(function JumlahPesertaDropdown({ c }: { c: RegistrationController }) {
  return _buildStyledDropdown({
    label: 'Jumlah Peserta',
    icon: groupIcon,
    options: c.jumlahPesertaOptions,
    value: c.selectedJumlahPeserta,
    onChanged: (v) => c.setJumlahPeserta(v),
  });
});

// --- Price card ----------------------------------------------------------------------------------

const PriceCard = observer(function _buildPriceCard({ c }: { c: RegistrationController }) {
  // A valid quote comes first, then a failed one, and otherwise the card asks for the missing
  // choices. The badge, the highlight and the price rows all hang on this one value, so they
  // appear and vanish together.
  const quoted = c.isQuoted;
  // Decides whether the two per-person rows are drawn. For "2 Orang" it is 2, and the first
  // subtitle reads like "Rp 100.000 ÷ 2 peserta". The subtitles merely explain the figures: the
  // amounts are taken from the controller and not calculated here.
  const peserta = jumlahPesertaOf(c.selectedJumlahPeserta);
  return (
    <section
      className={`${styles.card} ${quoted ? styles.quotedCard : ''}`}
      aria-label="Estimasi Biaya Kursus"
    >
      <div className={styles.priceHead}>
        <span className={`${styles.priceIcon} ${quoted ? styles.priceIconOn : ''}`}>
          <Icon src={receiptLongIcon} size={22} />
        </span>
        <h2 className={styles.priceTitle}>Estimasi Biaya Kursus</h2>
        {quoted ? (
          <span className={styles.badge}>
            <Icon src={checkCircleIcon} size={14} />
            Terhitung
          </span>
        ) : null}
      </div>
      {quoted ? (
        <>
          <hr className={styles.divider} />
          <div className={styles.rows}>
            {_priceRow('Harga / Pertemuan', _formatRupiah(c.pricePerMeeting))}
            {peserta > 1
              ? _priceRow(
                  'Harga / Orang',
                  _formatRupiah(c.pricePerPerson),
                  `${_formatRupiah(c.pricePerMeeting)} ÷ ${peserta} peserta`,
                )
              : null}
            {peserta > 1
              ? _priceRow(
                  'Total / Orang',
                  _formatRupiah(c.totalPricePerPerson),
                  `${_formatRupiah(c.pricePerPerson)} × ${c.selectedPaket}`,
                )
              : null}
            <div className={styles.totalBox}>
              <span className={styles.totalLabel}>Total Biaya</span>
              <span className={styles.totalValue} data-testid="total-biaya">
                {_formatRupiah(c.totalPrice)}
              </span>
            </div>
          </div>
        </>
      ) : c.quoteFailed ? (
        <QuoteFailed c={c} />
      ) : (
        <p className={styles.notQuoted}>
          <Icon src={infoIcon} size={16} />
          Lengkapi pilihan program untuk melihat biaya
        </p>
      )}
    </section>
  );
});

/** Every choice is made, yet no price came: the card says so and offers to ask again. */
const QuoteFailed = observer(function QuoteFailed({ c }: { c: RegistrationController }) {
  // The retry uses the choices the controller already holds, so the user need not touch a
  // dropdown. While a quote is under way the button is disabled, which prevents a second press
  // from sending another request. The "|| undefined" removes aria-busy when idle instead of
  // writing it out as "false".
  return (
    <div className={styles.quoteFailed}>
      <p className={styles.notQuoted}>
        <Icon src={infoIcon} size={16} />
        Biaya kursus tidak dapat dihitung
      </p>
      <button
        type="button"
        className={styles.retryButton}
        disabled={c.isQuoting}
        aria-busy={c.isQuoting || undefined}
        onClick={() => void c.calculatePrice()}
      >
        <Icon src={refreshIcon} size={18} />
        Coba Lagi
      </button>
    </div>
  );
});

/**
 * Lays out one line of the quote. Leaving the subtitle out drops its element entirely, as in the
 * row for the price per meeting.
 */
function _priceRow(label: string, value: string, subtitle?: string) {
  return (
    <div className={styles.priceRow} key={label}>
      <div className={styles.priceRowText}>
        <span className={styles.priceLabel}>{label}</span>
        {subtitle !== undefined ? <span className={styles.priceSubtitle}>{subtitle}</span> : null}
      </div>
      <span className={styles.priceValue}>{value}</span>
    </div>
  );
}

// --- Error box and submit ------------------------------------------------------------------------

const ErrorBox = observer(function ErrorBox({ c }: { c: RegistrationController }) {
  const message = c.errorMessage;
  const box = useRef<HTMLDivElement>(null);
  // The box stands under the price card: a new failure is brought into view where it is said.
  useEffect(() => {
    // The ref is empty while no message is drawn, and scrollIntoView is called optionally because
    // some DOM implementations used for tests lack it. "nearest" leaves the page still when the
    // box is already in view. The effect depends on the message, so the same text set again
    // without being cleared in between does not scroll again.
    if (message !== null) box.current?.scrollIntoView?.({ block: 'nearest', behavior: scrollBehavior() });
  }, [message]);
  // This return has to stay below the hooks, since React requires them to run in the same order on
  // every render, with or without a message.
  if (message === null) return null;
  return (
    <div ref={box} className={styles.errorBox} role="alert">
      <Icon src={errorIcon} size={20} className={styles.errorIcon} />
      <span className={styles.errorText}>{message}</span>
    </div>
  );
});

/**
 * The button stays enabled while choices are missing, so that pressing it lets submitPendaftaran
 * report what is lacking through the error box. It is disabled whenever isLoading is set, which
 * keeps a second press from sending the enrolment twice. The fixed aria-label gives the button its
 * name while the spinner, hidden from assistive technology, replaces the text.
 */
const SubmitButton = observer(function _buildSubmitButton({ c }: { c: RegistrationController }) {
  const busy = c.isLoading;
  return (
    <button
      type="button"
      className={styles.submit}
      disabled={busy}
      aria-busy={busy}
      aria-label="Daftar Kursus Sekarang"
      onClick={() => void c.submitPendaftaran()}
    >
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        <>
          <Icon src={sendIcon} size={20} />
          Daftar Kursus Sekarang
        </>
      )}
    </button>
  );
});
