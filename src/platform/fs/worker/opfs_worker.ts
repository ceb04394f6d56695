// The dedicated worker that owns the Origin Private File System's sync access handles.
export {};
