// The reader's state: the page view's controller (which arrives once, when the view has opened the
// document), the page count, and the bottom-bar item tapped last. Every page jump waits for the
// controller, so taps made while the document is still opening are applied in order once it is there.
import { ChangeNotifier } from '../../core/base/change_notifier';
import { appPlatform, type AppPlatform } from '../../platform/app_platform';
import type { FileSystem } from '../../platform/fs/file_system';

export interface PdfViewController {
  /** Shows `page` (from 0); resolves false when the view could not go there. */
  setPage(page: number): Promise<boolean>;
}

/** The open "Jump To Page" dialog: the picker's highest value and how it closes. */
export interface JumpDialogRequest {
  readonly highest: number;
  /** A picked page number (from 1), or undefined for "Cancel" or a dismissal. */
  close(page: number | undefined): void;
}

export const barItems = ['Start', 'Jump', 'End'] as const;

export class _PDFScreenState extends ChangeNotifier {
  /** The page count; 0 until the document has rendered. */
  pages = 0;
  /** The bottom-bar item tapped last, shown as selected. */
  currentIndex = 0;
  /** Set while the "Jump To Page" dialog is open. */
  jumpDialog: JumpDialogRequest | null = null;

  /** `platform`: the app's own when absent, so a screen test can hand in its own files. */
  constructor(private readonly platform?: AppPlatform) {
    super();
  }

  /** The files the reader opens the document from. */
  get fileSystem(): FileSystem {
    return (this.platform ?? appPlatform()).fileSystem;
  }

  private resolveController!: (controller: PdfViewController) => void;
  private readonly controller = new Promise<PdfViewController>(
    (resolve) => (this.resolveController = resolve),
  );

  onViewCreated(controller: PdfViewController): void {
    this.resolveController(controller);
  }

  onRender(pages: number): void {
    this.pages = pages;
    this.notifyListeners();
  }

  onPageChanged(_page: number, _total: number): void {}

  // The view shows what it can of a damaged or missing file; the reader stays open without a message.
  onError(_error: unknown): void {}

  onPageError(_page: number, _error: unknown): void {}

  onTabTapped(index: number): void {
    if (index === 0) {
      this.whenController((c) => c.setPage(0));
    } else if (index === 1) {
      void this._showDialog();
    } else if (index === 2) {
      // The count is read when the jump runs: a tap made while the document opens still reaches
      // the last page, and nothing happens if the document never rendered (there is no page -1).
      this.whenController((c) => (this.pages > 0 ? c.setPage(this.pages - 1) : undefined));
    }
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Resolves when the dialog has closed and its jump (if any) has been queued. */
  async _showDialog(): Promise<void> {
    // Before the document has rendered there is no page to pick (the picker would run from 1 to 0).
    if (this.pages < 1 || this.jumpDialog !== null) return;
    const picked = await new Promise<number | undefined>((resolve) => {
      this.jumpDialog = {
        highest: this.pages,
        close: (page) => {
          if (this.jumpDialog === null) return;
          this.jumpDialog = null;
          this.notifyListeners();
          resolve(page);
        },
      };
      this.notifyListeners();
    });
    if (picked !== undefined) this.whenController((c) => c.setPage(picked - 1));
  }

  /** Runs `jump` once the controller is there, never inside the current event; its answer is not used. */
  private whenController(jump: (controller: PdfViewController) => Promise<boolean> | undefined): void {
    void this.controller.then((c) => jump(c)?.catch(() => false));
  }
}
