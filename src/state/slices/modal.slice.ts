/*
 * Holds the one dialog the state can describe: opening stores its configuration and raises the
 * flag, closing lowers the flag.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ModalConfig } from '@/state/modalTypes';

/**
 * Test isOpen, not content, to learn whether a dialog shows.
 */
export type ModalState = {
  isOpen: boolean;
  content?: ModalConfig;
};

export const initialModalState: ModalState = { isOpen: false, content: undefined };

export const modalSlice = createSlice({
  name: 'modal',
  initialState: initialModalState,
  reducers: {
    // Opening while another dialog is open replaces its content; nothing is queued.
    openModal: (state, action: PayloadAction<ModalConfig>) => {
      state.content = action.payload;
      state.isOpen = true;
    },
    // The content stays so the dialog can fade out with what it showed.
    closeModal: (state) => {
      state.isOpen = false;
    },
  },
});

export const { openModal, closeModal } = modalSlice.actions;

export const selectModal = (state: { modal: ModalState }): ModalState => state.modal;
