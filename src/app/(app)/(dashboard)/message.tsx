export default function DashboardLocation() {
  return null;
}
