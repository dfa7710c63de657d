import { observer } from 'mobx-react-lite';
import { navigator } from '#/platform/navigation/navigator';
import { field, textForm } from '#/services/records';
import { PageHeader } from '#/widgets/page_header';
import type { KuisController } from '#/app/modules/kuis/controllers/kuis_controller';
import styles from './kuis_view.module.css';

/** The quiz screen's header; while working, its back button asks before leaving. */
export const Header = observer(function _buildHeader({
  c,
  working,
}: {
  c: KuisController;
  working: boolean;
}) {
  const title = textForm(field(c.kuisData, 'judul')) ?? 'Kuis';
  return (
    <PageHeader
      classes={styles}
      className={working ? styles.headerWorking : ''}
      title={title}
      subtitle={working ? 'Jawab pertanyaan dengan teliti' : 'Uji Pemahaman Materi Kursus'}
      onBack={() => (working ? void c.confirmExit() : navigator.back())}
      backIconColor="#FFFFFF"
      // While working, the question view's top panel lies above it.
      atTop={!working}
    />
  );
});
