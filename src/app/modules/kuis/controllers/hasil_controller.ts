import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { ApiError, ApiService, errorText } from '#/services/api_service';
import { field, textForm, type JsonObject } from '#/services/records';
import { kuisProgress, progressOwner } from './kuis_progress';
import { Routes } from '#/services/route_names';

/** The result of a submitted quiz: loads it and knows the way back to its course. */
export class HasilController extends Controller {
  hasilData: JsonObject | null = null;
  isLoading = true;
  errorMessage: string | null = null;
  /** The enrolment the loaded result belongs to: where "back to the course" leads. */
  pendaftaranKursusId: string | null = null;
  selectedIndex = 0;

  constructor(private readonly route: RouteInstance) {
    super();
    makeObservable(this, {
      hasilData: observableRef,
      isLoading: observable,
      errorMessage: observable,
      selectedIndex: observable,
      goToDetail: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchHasil(this.route.argumentText);
  }

  /** The pull-to-refresh: the route argument read anew. */
  refresh(): Promise<void> {
    return this.fetchHasil(this.route.argumentText);
  }

  async fetchHasil(id: string): Promise<void> {
    if (id === '') {
      runInAction(() => {
        this.errorMessage = 'ID kuis tidak valid';
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const data = await ApiService.getHasilKuis(id, this.signal);
      runInAction(() => {
        this.hasilData = data;
        this.selectedIndex = 0;
      });
      this.pendaftaranKursusId = textForm(field(data, 'pendaftaran_kursus_id'));
      // The attempt is over: what this account kept of it on the device has nothing left to do.
      if (data !== null) {
        kuisProgress(id, progressOwner())
          .seal()
          .catch(() => console.log('Error removing quiz progress'));
      }
    } catch (error) {
      // The client's own texts (the reply's message, being offline) stand alone; any other failure
      // is told as it comes.
      const text =
        error instanceof ApiError ? ApiService._cleanError(error) : `Terjadi kesalahan: ${errorText(error)}`;
      runInAction(() => (this.errorMessage = text));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  goToDetail(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * Back to the course of the result, or home when no course is known. When the course detail
   * that opened the quiz lies below, the result closes onto it; otherwise the detail takes its place.
   */
  backToCourse(): void {
    const id = this.pendaftaranKursusId;
    if (id === null) {
      void navigator.replaceAll(Routes.HOME);
      return;
    }
    if (!this.route.onStack) return;
    for (let top = navigator.top; top && top !== this.route && top.kind !== 'page'; top = navigator.top) {
      navigator.close(top);
    }
    if (navigator.top !== this.route) return;
    const below = navigator.stack.at(-2);
    if (below?.name === Routes.DETAIL_PENDAFTARAN && below.argumentText === id) {
      navigator.close(this.route);
      return;
    }
    void navigator.replace(Routes.DETAIL_PENDAFTARAN, id);
  }

  goHome(): void {
    void navigator.replaceAll(Routes.HOME);
  }
}
