// Branch references are shared records; kept here so the catalogue's own imports stay short.
export * from '../../foundation/records/branch-ref';
