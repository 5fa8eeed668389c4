// The UI-kit pieces the sign-in pages use.
export { showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
export { usePageFeedback, type PageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
export { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
export { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
