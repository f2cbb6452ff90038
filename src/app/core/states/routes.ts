import { Routes } from '@angular/router';

// Built from the state table.
export const appRoutes: Routes = [];
