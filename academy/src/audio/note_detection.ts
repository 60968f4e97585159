// The detector is shared with the app, which runs it in the browser while a student records.
export * from '../../../src/audio/note_detection';
