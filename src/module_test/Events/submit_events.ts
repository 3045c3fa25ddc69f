// Events of the whole-paper submission, carried on the app's event bus.

/** A mock subject exam was submitted; the mock detail page loads its data again. */
export class RefreshMockInfoEvents {}

/** A past-paper submission failed (the top page is already closed); the answering page shows its dialog. */
export class MockSubmitFailDialogEvents {}
