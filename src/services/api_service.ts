import { cleanError } from './api/errors';
import * as kuis from './api/kuis_requests';
import * as student from './api/student_requests';
import * as tutor from './api/tutor_requests';
import { apiUrl, baseUrl, endSession } from './api/wire';

// The one door of the screens to the backend. The wire (errors, decoding, paths, bodies) lives in
// ./api/, with the student's and the tutor's operations; this facade names each operation once.

export {
  ApiError,
  NO_RESPONSE,
  OFFLINE,
  ReplyFormatError,
  ReplyShapeError,
  SessionEndedError,
  StatusError,
  errorText,
  loadFailureText,
  withoutException,
} from './api/errors';
export { FILE_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS } from './api/time_limit';
export { apiPath, decodeBytes, type ApiResponse } from './api/wire';
export { loadImage } from './api/images';
export { jsonReal, type PertanyaanInput } from './api/bodies';

/** The app's one client of the academy backend: one static operation per endpoint. */
export class ApiService {
  private constructor() {}

  /** The backend's base URL (ends in "/api", no trailing slash). A value starting with "/" is on this host. */
  static get baseUrl(): string {
    return baseUrl();
  }

  /** The absolute URL of a path that begins with "/v1/" (build it with `apiPath`). */
  static readonly url = apiUrl;

  /** Ends the session: the in-memory session empties at once, the stack becomes "/login" alone. */
  static readonly handleUnauthorizedResponse = endSession;

  /** The display text of a caught error: its text form without a leading "Exception:". */
  static readonly _cleanError = cleanError;

  // --- Student (and the photo upload of both roles) ----------------------------------------

  static readonly loginPeserta = student.loginPeserta;
  static readonly getProfilPeserta = student.getProfilPeserta;
  static readonly getPendaftaranKursus = student.getPendaftaranKursus;
  static readonly getDetailPendaftaranKursus = student.getDetailPendaftaranKursus;
  static readonly getStruk = student.getStruk;
  static readonly getPertemuanByPendaftaran = student.getPertemuanByPendaftaran;
  static readonly getKuisByPendaftaran = student.getKuisByPendaftaran;
  static readonly getModulPembelajaran = student.getModulPembelajaran;
  static readonly getCatatanAkhir = student.getCatatanAkhir;
  static readonly postCatatanAkhir = student.postCatatanAkhir;
  static readonly updateCatatanAkhir = student.updateCatatanAkhir;
  static readonly getCatatanPertemuan = student.getCatatanPertemuan;
  static readonly postCatatanPertemuan = student.postCatatanPertemuan;
  static readonly konfirmasiPertemuan = student.konfirmasiPertemuan;
  static readonly tolakPertemuan = student.tolakPertemuan;
  static readonly getTestimoniByPendaftaran = student.getTestimoniByPendaftaran;
  static readonly postTestimoni = student.postTestimoni;
  static readonly getDivisi = student.getDivisi;
  static readonly getCategories = student.getCategories;
  static readonly getProgramsByCategory = student.getProgramsByCategory;
  static readonly calculatePrice = student.calculatePrice;
  static readonly postPendaftaranKursusPeserta = student.postPendaftaranKursusPeserta;
  static readonly updatePesertaProfile = student.updatePesertaProfile;
  static readonly uploadProfilePhoto = student.uploadProfilePhoto;

  // --- Student quizzes ----------------------------------------------------------------------

  static readonly getKuis = kuis.getKuis;
  static readonly mulaiKuis = kuis.mulaiKuis;
  static readonly submitJawaban = kuis.submitJawaban;
  static readonly getHasilKuis = kuis.getHasilKuis;
  static readonly hasHasilKuis = kuis.hasHasilKuis;

  // --- Tutor --------------------------------------------------------------------------------

  static readonly loginTutor = tutor.loginTutor;
  static readonly getTutorProfile = tutor.getTutorProfile;
  static readonly updateTutorProfile = tutor.updateTutorProfile;
  static readonly getTutorKursus = tutor.getTutorKursus;
  static readonly getTutorKursusDetail = tutor.getTutorKursusDetail;
  static readonly exportTutorKursusPdf = tutor.exportTutorKursusPdf;
  static readonly downloadLaporanPdf = tutor.downloadLaporanPdf;
  static readonly uploadPertemuan = tutor.uploadPertemuan;
  static readonly getCatatanPertemuanTutor = tutor.getCatatanPertemuanTutor;
  static readonly postCatatanPertemuanTutor = tutor.postCatatanPertemuanTutor;
  static readonly createModul = tutor.createModul;
  static readonly updateModul = tutor.updateModul;
  static readonly createKuis = tutor.createKuis;
  static readonly updateKuis = tutor.updateKuis;
  static readonly getTutorKuisDetail = tutor.getTutorKuisDetail;
  static readonly createPertanyaan = tutor.createPertanyaan;
  static readonly updatePertanyaan = tutor.updatePertanyaan;
  static readonly getPertanyaanDetail = tutor.getPertanyaanDetail;
  static readonly getAjakanPertemuanTutor = tutor.getAjakanPertemuanTutor;
  static readonly terimaAjakanPertemuanTutor = tutor.terimaAjakanPertemuanTutor;
  static readonly tolakAjakanPertemuanTutor = tutor.tolakAjakanPertemuanTutor;
}
