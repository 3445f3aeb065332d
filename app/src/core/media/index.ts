// Photos and documents: picked on the phone, scaled, sent to POST /uploads and shown again.
export { scaleImage, fittedSize, UnreadableImage, type ScaledImage } from './scale-image';
export { uploadFile, isCancellation, type Upload, type UploadOptions } from './upload-file';
export { pickFiles, isPdf, PICKER_INPUT_TEST_ID, type PickKind, type PickOptions } from './pick-files';
export { UploadJob, useUpload, useUploadJob, newClientKey, type UploadState } from './upload-job';
export { UploadImage, useUploadUrl } from './upload-image';
export { UPLOAD_TEXTS, uploadFailureText, isWorthRetrying } from './upload-texts';
