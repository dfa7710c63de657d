import { observer } from 'mobx-react-lite';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { navigator } from '../../../../platform/navigation/navigator';
import { field, textForm } from '../../../../services/records';
import { Icon } from '../../../../widgets/icon';
import type { KuisController } from '../controllers/kuis_controller';
import styles from './kuis_view.module.css';

/** The quiz screen's header; while working, its back button asks before leaving. */
export const _buildHeader = observer(function _buildHeader({
  c,
  working,
}: {
  c: KuisController;
  working: boolean;
}) {
  const title = textForm(field(c.kuisData, 'judul')) ?? 'Kuis';
  return (
    <header className={`${styles.header} ${working ? styles.headerWorking : ''}`}>
      <button
        type="button"
        className={styles.headerButton}
        aria-label="Kembali"
        onClick={() => (working ? void c.confirmExit() : navigator.back())}
      >
        <Icon src={arrowBackIcon} size={22} color="#FFFFFF" />
      </button>
      <div className={styles.headerText}>
        <h1 className={styles.headerTitle}>{title}</h1>
        <p className={styles.headerSubtitle}>
          {working ? 'Jawab pertanyaan dengan teliti' : 'Uji Pemahaman Materi Kursus'}
        </p>
      </div>
    </header>
  );
});
