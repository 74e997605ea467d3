// The dashboard draws this location's page itself.
export default function DashboardLocation() {
  return null;
}
