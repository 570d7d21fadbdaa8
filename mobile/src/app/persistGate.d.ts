// redux-persist ships the PersistGate types as an ambient module that its main types never load.
/// <reference types="redux-persist/types/integration/react" />
